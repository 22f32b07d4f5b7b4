package com.reactnativecommunity.webview;

import android.webkit.WebView;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;

/** The library's web view, as its chrome client reaches it. */
public class RNCWebView extends WebView {
  private final ThemedReactContext reactContext;

  public RNCWebView(ThemedReactContext reactContext) {
    super(reactContext);
    this.reactContext = reactContext;
  }

  public ThemedReactContext getThemedReactContext() {
    return reactContext;
  }

  protected void dispatchEvent(WebView webView, Event event) {}

  protected static class ProgressChangedFilter {
    public boolean isWaitingForCommandLoadUrl() {
      return false;
    }
  }
}
