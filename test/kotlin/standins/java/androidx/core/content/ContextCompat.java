package androidx.core.content;

import android.content.Context;
import java.util.HashSet;
import java.util.Set;

/** Answers from the permissions a test says the app holds. */
public class ContextCompat {
  public static final Set<String> held = new HashSet<>();

  public static int checkSelfPermission(Context context, String permission) {
    return held.contains(permission) ? 0 : -1;
  }
}
