// A production build made with development defaults builds and installs, but earns nothing from
// its ads or talks to a backend it cannot reach. The native project is only generated once the
// settings a release needs are given; exports of the JavaScript alone are not held up.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withReleaseChecks(config, { problems = [] } = {}) {
  return withAndroidManifest(config, (mod) => {
    if (problems.length > 0) {
      throw new Error(`A production build needs its settings:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    }
    return mod;
  });
};
