// The template signs release builds with the debug key, which no store accepts. A release built
// on a developer's machine is signed with the upload key named by Gradle properties instead
// (~/.gradle/gradle.properties, -P options or ORG_GRADLE_PROJECT_* variables), so neither the key
// nor its passwords ever land in the generated project. EAS builds sign with their own credentials.
// Without the key a release APK falls back to the debug key, for trying it on a phone only, and
// the build says so; a store bundle is refused, since no store accepts one signed that way.
const { withAppBuildGradle } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const PROPERTY = 'TARNWICK_UPLOAD';

const uploadSigningConfig = `        release {
            if (findProperty('${PROPERTY}_STORE_FILE')) {
                storeFile file(findProperty('${PROPERTY}_STORE_FILE'))
                storePassword findProperty('${PROPERTY}_STORE_PASSWORD')
                keyAlias findProperty('${PROPERTY}_KEY_ALIAS')
                keyPassword findProperty('${PROPERTY}_KEY_PASSWORD')
            }
        }`;

const RELEASE_SIGNED_WITH_DEBUG_KEY = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;

const debugKeyNotice = `// The debug-key fallback is for a release tried on a developer's phone, never for the store.
gradle.taskGraph.whenReady { graph ->
    if (findProperty('${PROPERTY}_STORE_FILE')) return
    def release = graph.allTasks.findAll { it.project == project && it.name ==~ /(assemble|bundle|package|sign).*Release.*/ }
    if (release.isEmpty()) return
    if (release.any { it.name ==~ /bundle.*Release/ } && !System.getenv('EAS_BUILD')) {
        throw new GradleException("A store bundle needs the upload key: set ${PROPERTY}_STORE_FILE, ${PROPERTY}_STORE_PASSWORD, ${PROPERTY}_KEY_ALIAS and ${PROPERTY}_KEY_PASSWORD (README, Android).")
    }
    logger.warn("WARNING: this release is signed with the DEBUG key (no ${PROPERTY}_STORE_FILE): it installs for testing on a phone only, and no store accepts it.")
}`;

function addUploadSigning(contents) {
  // Tagged, so that a second prebuild into the same folder does not add it twice.
  let next = mergeContents({
    tag: 'tarnwick-upload-signing',
    src: contents,
    newSrc: uploadSigningConfig,
    anchor: /signingConfigs\s*\{/,
    offset: 1,
    comment: '//',
  }).contents;
  next = mergeContents({
    tag: 'tarnwick-debug-key-notice',
    src: next,
    newSrc: debugKeyNotice,
    anchor: /^android\s*\{/m,
    offset: 0,
    comment: '//',
  }).contents;
  if (RELEASE_SIGNED_WITH_DEBUG_KEY.test(next)) {
    next = next.replace(
      RELEASE_SIGNED_WITH_DEBUG_KEY,
      `$1signingConfig findProperty('${PROPERTY}_STORE_FILE') ? signingConfigs.release : signingConfigs.debug`,
    );
  }
  return next;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') throw new Error('withReleaseSigning: app/build.gradle is not Groovy');
    mod.modResults.contents = addUploadSigning(mod.modResults.contents);
    return mod;
  });
};
