package com.facebook.common.logging;

/** Fresco's log, as React Native ships it; silent here. */
public class FLog {
  public static void w(String tag, String msg) {}

  public static void e(String tag, String msg, Throwable tr) {}
}
