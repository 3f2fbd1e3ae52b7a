package com.facebook.react.bridge;

import java.util.HashMap;
import java.util.Map;

public final class Arguments {
    /** A plain map: enough for events that are counted, not read. */
    public static WritableMap createMap() {
        final Map<String, Object> values = new HashMap<>();
        return new WritableMap() {
            public boolean hasKey(String name) { return values.containsKey(name); }
            public String getString(String name) { return (String) values.get(name); }
            public int getInt(String name) { return (Integer) values.get(name); }
            public boolean getBoolean(String name) { return (Boolean) values.get(name); }
            public ReadableMap getMap(String name) { return (ReadableMap) values.get(name); }
            public ReadableArray getArray(String name) { return null; }
            public void putInt(String key, int value) { values.put(key, value); }
            public void putString(String key, String value) { values.put(key, value); }
            public void putBoolean(String key, boolean value) { values.put(key, value); }
            public void putMap(String key, ReadableMap value) { values.put(key, value); }
        };
    }
}
