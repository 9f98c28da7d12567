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

// On the web, two libraries import the whole of React Native as a namespace to read one name; the
// bundler then keeps all of it. They get a module with just that name. (By the time the bundler
// resolves it, the web's Babel step has renamed the import to react-native-web's index.)
const RN_WEB_INDEX = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index.js']);
const STACK_INTERACTIONS = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js');
const PICKER_ITEM = path.join('@react-native-picker', 'picker', 'dist', 'module', 'PickerItem.js');
const WEB_INTERACTION_MANAGER = path.join(__dirname, 'config', 'bundler', 'webInteractionManager.js');
const WEB_CREATE_ELEMENT = path.join(__dirname, 'config', 'bundler', 'webCreateElement.js');

const upstream = config.resolver.resolveRequest;
const resolveOnce = (context, moduleName, platform) =>
  upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);

function resolveRequest(context, moduleName, platform) {
  if (platform === 'web' && RN_WEB_INDEX.has(moduleName) && context.originModulePath.endsWith(STACK_INTERACTIONS)) {
    return { type: 'sourceFile', filePath: WEB_INTERACTION_MANAGER };
  }
  if (platform === 'web' && RN_WEB_INDEX.has(moduleName) && context.originModulePath.endsWith(PICKER_ITEM)) {
    return { type: 'sourceFile', filePath: WEB_CREATE_ELEMENT };
  }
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
