package android.widget;

import android.content.Context;
import android.view.ViewGroup;

// Android API 35, developer.android.com/reference/android/widget/LinearLayout.
public class LinearLayout extends ViewGroup {
  public LinearLayout(Context context) {
    super(context);
  }
}
