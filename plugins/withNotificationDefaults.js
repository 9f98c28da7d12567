// A push message that arrives while the app is closed is shown by the system from the manifest's
// defaults: without them it goes to the messaging library's fallback channel, with the launcher
// icon as a white square in the status bar. The app's channel is created when the app process
// starts (creating an existing channel changes nothing), and the small icon is one colour.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidColors, withAndroidManifest, withDangerousMod, withMainApplication } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const ICON = 'notification_icon';
const COLOR = 'notification_icon_color';

function channelCode(channelId, channelName) {
  return `    if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {
      val channel = android.app.NotificationChannel("${channelId}", "${channelName}", android.app.NotificationManager.IMPORTANCE_DEFAULT)
      getSystemService(android.app.NotificationManager::class.java)?.createNotificationChannel(channel)
    }`;
}

module.exports = function withNotificationDefaults(config, { channelId, channelName, icon, color }) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.google.firebase.messaging.default_notification_icon',
      `@drawable/${ICON}`,
      'resource',
    );
    return mod;
  });
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: COLOR, value: color });
    return mod;
  });
  config = withMainApplication(config, (mod) => {
    mod.modResults.contents = mergeContents({
      tag: 'tarnwick-notification-channel',
      src: mod.modResults.contents,
      newSrc: channelCode(channelId, channelName),
      anchor: /super\.onCreate\(\)/,
      offset: 1,
      comment: '//',
    }).contents;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      // A 96-pixel picture is the status bar's 24 dp at the densest screens; Android scales it down for the rest.
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable-xxxhdpi');
      fs.mkdirSync(folder, { recursive: true });
      fs.copyFileSync(path.resolve(mod.modRequest.projectRoot, icon), path.join(folder, `${ICON}.png`));
      return mod;
    },
  ]);
};
