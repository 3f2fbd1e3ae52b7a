package com.facebook.react.bridge;

public abstract class ReactContextBaseJavaModule {
    public ReactContextBaseJavaModule(ReactApplicationContext context) {
    }

    public void initialize() {
    }

    public abstract String getName();
}
