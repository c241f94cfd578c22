package android.content;

// Android API 35, android.content.Context: the members the ad module and the compiled Expo
// declarations use. Read from developer.android.com/reference/android/content/Context.
public abstract class Context {
  public abstract Context getApplicationContext();

  public abstract ContentResolver getContentResolver();
}
