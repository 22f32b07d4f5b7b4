package com.bun.miitmdid.core;

import com.bun.miitmdid.supplier.IdSupplier;

/** The first SDK generation's listener: a support flag, then the supplier. */
public interface IIdentifierListener {
  void OnSupport(boolean isSupport, IdSupplier supplier);
}
