package android.view;

import android.content.Context;

// Android API 35, developer.android.com/reference/android/view/View: the members the ad
// module overrides or calls.
public class View {
  public static final int VISIBLE = 0x00000000;
  public static final int INVISIBLE = 0x00000004;
  public static final int GONE = 0x00000008;

  public View(Context context) {}

  public final Context getContext() {
    return null;
  }

  protected void onAttachedToWindow() {}

  protected void onDetachedFromWindow() {}

  protected void onWindowVisibilityChanged(int visibility) {}

  public void requestLayout() {}

  public boolean post(Runnable action) {
    return false;
  }
}
