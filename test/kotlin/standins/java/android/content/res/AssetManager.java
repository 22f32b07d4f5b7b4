package android.content.res;

import java.io.ByteArrayInputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;
import java.util.Map;

/** An app's assets, as a map a test fills; `open` throws as Android's does for a missing file. */
public final class AssetManager {
  private final Map<String, byte[]> files;

  public AssetManager(Map<String, byte[]> files) {
    this.files = files;
  }

  public final InputStream open(String fileName) throws IOException {
    byte[] bytes = files.get(fileName);
    if (bytes == null) throw new FileNotFoundException(fileName);
    return new ByteArrayInputStream(bytes);
  }
}
