// The Android host must start the root by its registered name rather than Expo's default "main".
const { withMainActivity } = require('expo/config-plugins');

module.exports = function withMainComponentName(config) {
  const name = config.extra?.registeredName ?? config.name;
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /(getMainComponentName\(\)[^\n]*?)"main"/,
      `$1"${name}"`,
    );
    return mod;
  });
};
