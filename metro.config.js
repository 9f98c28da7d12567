// A production bundle must not carry the local backend's development OTP key: the app's import of
// the local defaults is given the release defaults instead, which hold no key.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// By their real paths: the bundler follows links, and the project folder may be one.
const LOCAL_DEFAULTS = fs.realpathSync(path.join(__dirname, 'config', 'local-defaults.json'));
const RELEASE_DEFAULTS = path.join(__dirname, 'config', 'release-defaults.json');

// The HTML parser's packages ship a CommonJS and an ES module copy each; the bundler takes the one
// that matches how each importer asks, which put both copies (and both copies of their entity
// tables) in the bundle. Every importer gets the CommonJS copy.
const ONE_COPY = /^(htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities)(\/|$)/;
// The serializer needs three escaping functions of its entity package, not the package's decoding
// and encoding tables that its index pulls in.
const SERIALIZER = `${path.sep}dom-serializer${path.sep}`;

const RENDERER = `${path.sep}@native-html${path.sep}`;
const RAMDA_PICK_OMIT = path.join(__dirname, 'config', 'bundler', 'ramdaPickOmit.js');

const upstream = config.resolver.resolveRequest;
const resolveOnce = (context, moduleName, platform) =>
  upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);

function resolveRequest(context, moduleName, platform) {
  if (moduleName === 'ramda' && context.originModulePath.includes(RENDERER)) return { type: 'sourceFile', filePath: RAMDA_PICK_OMIT };
  if (moduleName === 'entities' && context.originModulePath.includes(SERIALIZER)) {
    return resolveOnce({ ...context, isESMImport: false }, 'entities/lib/escape.js', platform);
  }
  return ONE_COPY.test(moduleName) ? resolveOnce({ ...context, isESMImport: false }, moduleName, platform) : resolveOnce(context, moduleName, platform);
}

const production = process.env.EXPO_PUBLIC_APP_ENV?.trim() === 'production';
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = resolveRequest(context, moduleName, platform);
  return production &&
    resolution.type === 'sourceFile' &&
    path.basename(resolution.filePath) === 'local-defaults.json' &&
    fs.realpathSync(resolution.filePath) === LOCAL_DEFAULTS
    ? { type: 'sourceFile', filePath: RELEASE_DEFAULTS }
    : resolution;
};

module.exports = config;
