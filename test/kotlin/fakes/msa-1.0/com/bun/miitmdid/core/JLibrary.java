package com.bun.miitmdid.core;

import android.content.Context;

/** 1.0's native entry, which later versions replaced by libmsaoaidsec. */
public class JLibrary {
  public static volatile int entries;

  public static void InitEntry(Context context) {
    entries++;
  }
}
