package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.ValueCallback;
import java.util.ArrayList;
import java.util.List;

public class RNCWebViewModule {
  /** The pickers the chrome client asked for: the accept types, then whether capture was on. */
  public final List<String> pickers = new ArrayList<>();

  public void startPhotoPickerIntent(ValueCallback<Uri> filePathCallback, String acceptType) {
    pickers.add(acceptType);
  }

  public boolean startPhotoPickerIntent(
      final ValueCallback<Uri[]> callback, final String[] acceptTypes, final boolean allowMultiple, final boolean isCaptureEnabled) {
    pickers.add(String.join(",", acceptTypes) + (isCaptureEnabled ? " capture" : ""));
    return true;
  }
}
