/** @jest-environment node */
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => { type: string; filePath: string } };
};

// The bundler's own resolution, standing in: it answers with the name it was asked for.
function resolve(origin: string, moduleName: string, platform: string): string {
  // The resolver under test sees only these fields. The origin is an absolute path under
  // node_modules, because the choice depends on which module is asking as well as on the name
  // asked for.
  const context = {
    originModulePath: path.join(root, 'node_modules', origin),
    isESMImport: true,
    // The prefix shows who answered: a request passed on for react comes back as bundler:react,
    // while a redirected one comes back as a plain file path.
    resolveRequest: (_context: object, name: string) => ({ type: 'sourceFile', filePath: `bundler:${name}` }),
  };
  return config.resolver.resolveRequest(context, moduleName, platform).filePath;
}

const STACK = '@react-navigation/stack/lib/module/views/InteractionManager.js';
const PICKER = '@react-native-picker/picker/dist/module/PickerItem.js';

describe("the bundler's module resolution", () => {
  it.each([
    // The web's Babel step has already renamed react-native to react-native-web's index.
    [STACK, 'react-native-web/dist/index.js', 'config/bundler/webInteractionManager.js'],
    [STACK, 'react-native', 'config/bundler/webInteractionManager.js'],
    [PICKER, 'react-native-web', 'config/bundler/webCreateElement.js'],
    [PICKER, 'react-native-web/dist/index.js', 'config/bundler/webCreateElement.js'],
  ])('on the web gives %s, asking for %s, the one name it reads', (origin, moduleName, file) => {
    expect(resolve(origin, moduleName, 'web')).toBe(path.join(root, file));
  });

  // Each row breaks one condition of the redirect: the first two change the platform, the third
  // the requested name, and the last the asking module, which sits in the same package as STACK.
  it.each([
    [STACK, 'react-native', 'android'],
    [PICKER, 'react-native-web', 'android'],
    [STACK, 'react', 'web'],
    ['@react-navigation/stack/lib/module/views/Stack/Card.js', 'react-native-web/dist/index.js', 'web'],
  ])('leaves %s asking for %s on %s to the bundler', (origin, moduleName, platform) => {
    expect(resolve(origin, moduleName, platform)).toBe(`bundler:${moduleName}`);
  });

  // Loads the real replacement files, which the path checks above never open. toBe demands the
  // very same function react-native-web exports, and toHaveProperty needs the InteractionManager
  // key to exist, so a module merely lacking it would fail although reading it also gives
  // undefined.
  it('gives the web the names those modules read', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { unstable_createElement } = require('../config/bundler/webCreateElement.js');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(unstable_createElement).toBe(require('react-native-web').unstable_createElement);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(require('../config/bundler/webInteractionManager.js')).toHaveProperty('InteractionManager', undefined);
  });
});
