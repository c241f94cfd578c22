Pod::Spec.new do |s|
  s.name           = 'TilvoAds'
  s.version        = '1.0.0'
  s.summary        = 'Unity Ads bridge of the Tilvo app'
  s.description    = 'Initialisation, interstitial show and banner view of the Unity Ads SDK for the Tilvo app'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = {
    :ios => '16.4'
  }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # The app's Podfile pins the SDK version (see app.plugin.js).
  s.dependency 'UnityAds'

  # Swift/Objective-C compatibility
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }

  s.source_files = "**/*.{h,m,swift}"
end
