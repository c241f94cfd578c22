package com.unity3d.ads.metadata;

import android.content.Context;

// Unity Ads Android SDK 4.16, Android API reference, "Classes": PlayerMetaData.
public class PlayerMetaData extends MetaData {
  public PlayerMetaData(Context context) {
    super(context);
  }

  public void setServerId(String serverId) {}
}
