package com.bun.miitmdid.core;

import android.content.Context;
import com.bun.miitmdid.interfaces.IIdentifierListener;
import com.bun.miitmdid.interfaces.IdSupplier;

/** A fake of the later SDK: a certificate, then InitSdk with the three identifier switches. */
public class MdidSdkHelper {
  // The real class calls into libmsaoaidsec as it initialises; here the test's class loader tells
  // whether the library was asked for.
  static {
    ClassLoader process = MdidSdkHelper.class.getClassLoader();
    boolean loaded;
    try {
      loaded = (Boolean) process.getClass().getMethod("loaded", String.class).invoke(process, "msaoaidsec");
    } catch (ReflectiveOperationException e) {
      loaded = false;
    }
    if (!loaded) throw new UnsatisfiedLinkError("fake SDK: initialised before libmsaoaidsec was loaded");
  }

  public static volatile IIdentifierListener listener;
  public static volatile int starts;
  public static volatile String cert;
  /** isLogOn, isGetOAID, isGetVAID, isGetAAID of the last start. */
  public static volatile boolean[] flags;

  public static boolean InitCert(Context cxt, String certPem) {
    cert = certPem;
    return true;
  }

  public static int InitSdk(
      Context cxt, boolean isLogOn, boolean isGetOAID, boolean isGetVAID, boolean isGetAAID, IIdentifierListener l) {
    starts++;
    flags = new boolean[] {isLogOn, isGetOAID, isGetVAID, isGetAAID};
    listener = l;
    return 1008610;
  }

  public static void answer(String oaid, boolean hiddenSupplier) {
    listener.onSupport(hiddenSupplier ? new Hidden(oaid) : new Shown(oaid));
  }

  public static class Shown implements IdSupplier {
    private final String oaid;

    Shown(String oaid) { this.oaid = oaid; }

    public boolean isSupported() { return true; }

    public String getOAID() { return oaid; }

    public String getVAID() { return "vaid"; }

    public String getAAID() { return "aaid"; }
  }

  static final class Hidden implements IdSupplier {
    private final String oaid;

    Hidden(String oaid) { this.oaid = oaid; }

    public boolean isSupported() { return true; }

    public String getOAID() { return oaid; }

    public String getVAID() { return "vaid"; }

    public String getAAID() { return "aaid"; }
  }
}
