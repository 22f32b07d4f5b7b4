package com.bun.miitmdid.core;

import android.content.Context;
import com.bun.miitmdid.supplier.IdSupplier;

/** A fake of the 1.0 SDK: no certificate, no flags; `answer` plays the SDK calling back. */
public class MdidSdkHelper {
  // 1.0 needs JLibrary.InitEntry before anything else of it.
  static {
    if (JLibrary.entries == 0) throw new UnsatisfiedLinkError("fake SDK: initialised before JLibrary.InitEntry");
  }

  public static volatile IIdentifierListener listener;
  public static volatile int starts;

  public static int InitSdk(Context cxt, boolean isLogOn, IIdentifierListener l) {
    starts++;
    listener = l;
    return 1008614;
  }

  public static void answer(String oaid, boolean hiddenSupplier) {
    IdSupplier supplier = hiddenSupplier ? new Hidden(oaid) : new Shown(oaid);
    listener.OnSupport(true, supplier);
  }

  public static class Shown implements IdSupplier {
    private final String oaid;

    Shown(String oaid) { this.oaid = oaid; }

    public boolean isSupported() { return true; }

    public String getOAID() { return oaid; }

    public String getVAID() { return "vaid"; }

    public String getAAID() { return "aaid"; }
  }

  // The SDKs hand over an implementation the app cannot see, only its interface.
  static final class Hidden implements IdSupplier {
    private final String oaid;

    Hidden(String oaid) { this.oaid = oaid; }

    public boolean isSupported() { return true; }

    public String getOAID() { return oaid; }

    public String getVAID() { return "vaid"; }

    public String getAAID() { return "aaid"; }
  }
}
