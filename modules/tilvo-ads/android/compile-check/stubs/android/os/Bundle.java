package android.os;

// Android API 35, developer.android.com/reference/android/os/Bundle.
public final class Bundle {
  public static final Bundle EMPTY = new Bundle();

  public Bundle() {}
}
