package android.content;

// Android API 35, developer.android.com/reference/android/content/ContentResolver.
public abstract class ContentResolver {
  public ContentResolver(Context context) {}
}
