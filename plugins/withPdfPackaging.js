// The native PDF view ships its own copy of the C++ runtime beside React Native's; Gradle stops on
// the duplicate unless it is told to take one of them.
const { withAppBuildGradle, WarningAggregator } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const ABIS = ['armeabi-v7a', 'arm64-v8a', 'x86', 'x86_64'];

const packaging = `    packagingOptions {
${ABIS.map((abi) => `        pickFirst 'lib/${abi}/libc++_shared.so'`).join('\n')}
    }`;

module.exports = function withPdfPackaging(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      WarningAggregator.addWarningAndroid('withPdfPackaging', 'app/build.gradle is not Groovy; the PDF view may not package');
      return mod;
    }
    // Tagged, so that a second prebuild into the same folder does not add it twice.
    mod.modResults.contents = mergeContents({
      tag: 'tarnwick-pdf-packaging',
      src: mod.modResults.contents,
      newSrc: packaging,
      anchor: /^android\s*\{/m,
      offset: 1,
      comment: '//',
    }).contents;
    return mod;
  });
};
