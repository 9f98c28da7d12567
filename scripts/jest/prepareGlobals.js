// Runs before the preset's own setup, and adjusts two things Jest 30's environments do differently.
//
// Node's fetch and structuredClone come into the sandbox as lazy getters, and Expo keeps a global
// it replaces aside (as `original<name>`) only when it was a plain value; the tests that talk to a
// real local server or copy a CryptoKey put Node's own back from there
// (src/api/testing/restoreNodeGlobal.ts).
for (const name of ['fetch', 'structuredClone']) {
  const descriptor = Object.getOwnPropertyDescriptor(globalThis, name);
  if (descriptor?.get && descriptor.configurable) {
    Object.defineProperty(globalThis, name, { value: globalThis[name], writable: true, configurable: true, enumerable: descriptor.enumerable });
  }
}

// The browser environment's `window` is fixed, and React Native's setup defines it (as the global
// object, which in that environment it already is) along with its other globals.
const windowDescriptor = Object.getOwnPropertyDescriptor(globalThis, 'window');
if (windowDescriptor && !windowDescriptor.configurable && globalThis.window === globalThis) {
  const defineProperties = Object.defineProperties;
  Object.defineProperties = function (target, properties) {
    if (target === globalThis && properties?.window?.value === globalThis) {
      const { window: _same, ...rest } = properties;
      return defineProperties(target, rest);
    }
    return defineProperties(target, properties);
  };
}
