package com.tencent.mm.opensdk.openapi;

/** The WeChat OpenSDK's API object, as its Android artifact publishes it (only what we call). */
public interface IWXAPI {
  boolean registerApp(String appId);
}
