package com.unity3d.ads.metadata;

import android.content.Context;

// Unity Ads Android SDK 4.16, Android API reference, "Classes": MetaData.
public class MetaData {
  public MetaData(Context context) {}

  public boolean set(String key, Object value) {
    return false;
  }

  public void commit() {}
}
