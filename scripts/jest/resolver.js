// Module resolution for the unit tests: React Native's, and under it the animation libraries' own
// rule, which takes their browser files for the parts that need the device's runtime (without it
// the animation library fails as soon as it is imported).
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const animationResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  animationResolver(request, { ...options, defaultResolver: (next, nextOptions) => reactNativeResolver(next, { ...nextOptions, defaultResolver: options.defaultResolver }) });
