// A production bundle must not carry the local backend's development OTP key: the app's import of
// the local defaults is given the release defaults instead, which hold no key.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// By their real paths: the bundler follows links, and the project folder may be one.
const LOCAL_DEFAULTS = fs.realpathSync(path.join(__dirname, 'config', 'local-defaults.json'));
const RELEASE_DEFAULTS = path.join(__dirname, 'config', 'release-defaults.json');

if (process.env.EXPO_PUBLIC_APP_ENV?.trim() === 'production') {
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = resolve ? resolve(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
    return resolution.type === 'sourceFile' &&
      path.basename(resolution.filePath) === 'local-defaults.json' &&
      fs.realpathSync(resolution.filePath) === LOCAL_DEFAULTS
      ? { type: 'sourceFile', filePath: RELEASE_DEFAULTS }
      : resolution;
  };
}

module.exports = config;
