package com.reactnativecommunity.webview;

import android.webkit.WebView;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;

/** The library's web view, as its chrome and web view clients reach it. */
public class RNCWebView extends WebView {
  private final ThemedReactContext reactContext;
  RNCWebViewMessagingModule mMessagingJSModule;
  protected ProgressChangedFilter progressChangedFilter;

  public RNCWebView(ThemedReactContext reactContext) {
    super(reactContext);
    this.reactContext = reactContext;
    ReactApplicationContext app = reactContext.getReactApplicationContext();
    mMessagingJSModule = app == null ? null : app.getJSModule(RNCWebViewMessagingModule.class);
    progressChangedFilter = new ProgressChangedFilter();
  }

  public ThemedReactContext getThemedReactContext() {
    return reactContext;
  }

  public ReactApplicationContext getReactApplicationContext() {
    return this.getThemedReactContext().getReactApplicationContext();
  }

  public void callInjectedJavaScript() {}

  public void callInjectedJavaScriptBeforeContentLoaded() {}

  // The library wraps the event in a native map with its messaging module's name; the test reads
  // the event itself.
  protected boolean dispatchDirectShouldStartLoadWithRequest(WritableMap data) {
    mMessagingJSModule.onShouldStartLoadWithRequest(data);
    return true;
  }

  protected void dispatchEvent(WebView webView, Event event) {}

  protected static class ProgressChangedFilter {
    private boolean waitingForCommandLoadUrl = false;

    public void setWaitingForCommandLoadUrl(boolean isWaiting) {
      waitingForCommandLoadUrl = isWaiting;
    }

    public boolean isWaitingForCommandLoadUrl() {
      return waitingForCommandLoadUrl;
    }
  }
}
