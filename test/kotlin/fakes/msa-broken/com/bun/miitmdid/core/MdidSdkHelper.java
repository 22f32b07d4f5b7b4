package com.bun.miitmdid.core;

/** An SDK whose class cannot even be loaded: its static initialiser throws, as with a missing native part. */
public class MdidSdkHelper {
  static {
    if (true) throw new IllegalStateException("fake SDK: libmsaoaidsec is missing");
  }
}
