package com.facebook.react.bridge;

import java.util.HashMap;

/** React Native's map that lives on the Java side only; here what Arguments.createMap gives. */
public class JavaOnlyMap implements WritableMap {
  private final HashMap<String, Object> values = new HashMap<>();

  public boolean hasKey(String name) {
    return values.containsKey(name);
  }

  public boolean getBoolean(String name) {
    return (Boolean) values.get(name);
  }

  public void putBoolean(String key, boolean value) {
    values.put(key, value);
  }

  public void putDouble(String key, double value) {
    values.put(key, value);
  }

  public void putInt(String key, int value) {
    values.put(key, value);
  }

  public void putString(String key, String value) {
    values.put(key, value);
  }

  public HashMap<String, Object> toHashMap() {
    return new HashMap<>(values);
  }
}
