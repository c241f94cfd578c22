package android.provider;

import android.content.ContentResolver;

// Android API 35, developer.android.com/reference/android/provider/Settings.System.
public final class Settings {
  public static final class System {
    public static String getString(ContentResolver resolver, String name) {
      return null;
    }
  }
}
