package com.tencent.mm.opensdk.openapi;

import android.content.Context;
import java.util.List;
import java.util.concurrent.CopyOnWriteArrayList;

/** The OpenSDK's factory with its published signature; a test sets what it hands out. */
public class WXAPIFactory {
  public static volatile IWXAPI next = appId -> true;
  /** Each call's app id and signature check, as "appId checkSignature". */
  public static final List<String> created = new CopyOnWriteArrayList<>();

  public static IWXAPI createWXAPI(Context context, String appId, boolean checkSignature) {
    created.add(appId + " " + checkSignature);
    return next;
  }
}
