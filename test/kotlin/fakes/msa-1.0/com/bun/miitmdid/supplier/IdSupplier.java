package com.bun.miitmdid.supplier;

public interface IdSupplier {
  boolean isSupported();

  String getOAID();

  String getVAID();

  String getAAID();
}
