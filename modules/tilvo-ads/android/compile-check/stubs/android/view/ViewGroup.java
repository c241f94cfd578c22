package android.view;

import android.content.Context;

// Android API 35, developer.android.com/reference/android/view/ViewGroup.
public abstract class ViewGroup extends View {
  public ViewGroup(Context context) {
    super(context);
  }

  public void addView(View child) {}

  public void removeView(View view) {}

  public void removeAllViews() {}
}
