package android.app;

import android.content.Context;

// Android API 35, developer.android.com/reference/android/app/Activity (a Context through
// ContextThemeWrapper; the classes between are left out, their members are not used).
public abstract class Activity extends Context {
  public Activity() {}
}
