package android.widget;

import android.content.Context;
import android.view.ViewGroup;

// Android API 35, developer.android.com/reference/android/widget/RelativeLayout.
public class RelativeLayout extends ViewGroup {
  public RelativeLayout(Context context) {
    super(context);
  }
}
