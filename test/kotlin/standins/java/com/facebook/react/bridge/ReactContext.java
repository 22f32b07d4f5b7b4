package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.res.AssetManager;

public class ReactContext extends Context {
  public Activity getCurrentActivity() {
    return null;
  }

  public <T> T getNativeModule(Class<T> nativeModuleInterface) {
    return null;
  }

  public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
    return null;
  }

  public JavaScriptContextHolder getJavaScriptContextHolder() {
    return null;
  }

  @Override
  public Context getApplicationContext() {
    return this;
  }

  @Override
  public AssetManager getAssets() {
    return null;
  }
}
