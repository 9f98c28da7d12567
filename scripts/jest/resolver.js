// Module resolution for the unit tests: React Native's.
module.exports = require('@react-native/jest-preset/jest/resolver');
