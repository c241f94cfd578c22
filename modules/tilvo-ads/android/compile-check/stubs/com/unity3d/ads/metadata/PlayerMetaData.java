package com.unity3d.ads.metadata;

import android.content.Context;
import androidx.annotation.NonNull;

// Unity Ads Android SDK 4.16, Android API reference, "Classes": PlayerMetaData.
public class PlayerMetaData extends MetaData {
  public PlayerMetaData(@NonNull Context context) {
    super(context);
  }

  public void setServerId(String serverId) {}
}
