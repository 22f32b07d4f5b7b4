package com.bun.miitmdid.interfaces;

public interface IIdentifierListener {
  void onSupport(Object supplier);
}
