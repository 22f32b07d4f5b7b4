package android.content;

import android.content.res.AssetManager;

/** Android's Context: only what our module reaches, with the platform's signatures. */
public abstract class Context {
  public abstract Context getApplicationContext();

  public abstract AssetManager getAssets();
}
