package com.tencent.mm.opensdk.openapi;

import android.content.Context;

/** The OpenSDK's factory with its published signature; a test may set what it hands out. */
public class WXAPIFactory {
  public static volatile IWXAPI next = appId -> true;

  public static IWXAPI createWXAPI(Context context, String appId, boolean checkSignature) {
    return next;
  }
}
