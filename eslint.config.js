const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of src/, from the top: the app's entry and navigation, the screens, the shared
// widgets, the backend operations and the device facilities, and last src/lib. Imports run
// downwards only, so a layer may be understood (and tested) without the ones above it.
const LOWER_LAYERS = ['./src/components', './src/api', './src/platform', './src/services', './src/theme', './src/lib'];
const ABOVE_LIB = ['./src/app', './src/screens', './src/components', './src/api', './src/platform', './src/services', './src/theme'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'android/*', 'ios/*', '.data/*', '.expo/*', 'test-results/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // A cycle makes what a module sees at load depend on who imported it first.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: LOWER_LAYERS,
              from: ['./src/screens', './src/app/navigation'],
              message: 'Screens and navigation sit above this layer: hand in what it needs (a callback, a value) instead.',
            },
            {
              target: './src/lib',
              from: ABOVE_LIB,
              message: 'src/lib is below every other layer and imports none of them.',
            },
          ],
        },
      ],
    },
  },
]);
