package com.bun.miitmdid.interfaces;

/** The later generation's listener, moved to `interfaces`: the supplier alone. */
public interface IIdentifierListener {
  void onSupport(IdSupplier supplier);
}
