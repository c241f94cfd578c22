package com.unity3d.ads.metadata;

import android.content.Context;
import androidx.annotation.NonNull;

// Unity Ads Android SDK 4.16, Android API reference, "Classes": MetaData.
public class MetaData {
  public MetaData(@NonNull Context context) {}

  public boolean set(String key, Object value) {
    return false;
  }

  public void commit() {}
}
