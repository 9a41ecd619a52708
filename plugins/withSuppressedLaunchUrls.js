// A notification's web link opens in the device's browser, not inside the app: OneSignal's own
// launch-URL handling is switched off on Android (iOS takes the Info.plist key in app.config.ts).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function withSuppressedLaunchUrls(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.onesignal.suppressLaunchURLs',
      'true',
    );
    return mod;
  });
}

module.exports = withSuppressedLaunchUrls;
