package com.facebook.react.bridge;

public class ReactContext extends android.content.Context {
    public <T extends JavaScriptModule> T getJSModule(Class<T> moduleInterface) {
        throw new UnsupportedOperationException("a harness gives the JS modules");
    }
}
