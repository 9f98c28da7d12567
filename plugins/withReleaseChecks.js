// A production build made with development defaults builds and installs, but cannot sign anybody
// in, earns nothing from its ads or talks to a backend it cannot reach. The native project is only
// generated once the settings a release needs are given; exports of the JavaScript alone are not
// held up. A project generated with development settings still has release variants, and Gradle
// bundles the JavaScript with whatever its own shell holds, so the release variants check both
// when they start: generated for production, and the settings there when the bundle is made.
const { withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

function groovyString(text) {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

function releaseGate(production, bundleSettings) {
  return `// A release variant starts only from a project generated for production, with its settings in the shell.
def tarnwickProductionPrebuild = ${production ? 'true' : 'false'}
def tarnwickBundleSettings = [${bundleSettings.map(groovyString).join(', ')}]
tasks.configureEach { task ->
    if (task.name ==~ /pre.*ReleaseBuild/) {
        task.doFirst {
            if (!tarnwickProductionPrebuild) {
                throw new GradleException("This project was generated without production settings: a release would call the local development backend. Run EXPO_PUBLIC_APP_ENV=production npx expo prebuild -p android --clean with the release settings (README, Android).")
            }
            def missing = tarnwickBundleSettings.findAll { !System.getenv(it)?.trim() }
            if (System.getenv('EXPO_PUBLIC_APP_ENV')?.trim() != 'production') missing += ['EXPO_PUBLIC_APP_ENV=production']
            if (!missing.isEmpty()) {
                throw new GradleException("A release bundles the app with the settings of this shell, and these are missing: " + missing.unique().join(', '))
            }
        }
    }
}`;
}

module.exports = function withReleaseChecks(config, { problems = [], production = false, bundleSettings = [] } = {}) {
  config = withAndroidManifest(config, (mod) => {
    if (problems.length > 0) {
      throw new Error(`A production build needs its settings:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    }
    return mod;
  });
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') throw new Error('withReleaseChecks: app/build.gradle is not Groovy');
    // Tagged, so that a second prebuild into the same folder replaces it rather than add another.
    mod.modResults.contents = mergeContents({
      tag: 'tarnwick-release-check',
      src: mod.modResults.contents,
      newSrc: releaseGate(production, bundleSettings),
      anchor: /^android\s*\{/m,
      offset: 0,
      comment: '//',
    }).contents;
    return mod;
  });
};
