// Plain HTTP carries the session token and the OTP key in the clear, so the release build refuses
// it everywhere. Development builds (the debug variants) may use it for the local backend and the
// bundler on the developer's own machine only: the hosts given here, nothing else.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';
// The build types that only ever run on a developer's phone or emulator.
const DEVELOPMENT_VARIANTS = ['debug', 'debugOptimized'];

function xmlText(value) {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function securityConfig(cleartextHosts) {
  const lines = ['<?xml version="1.0" encoding="utf-8"?>', '<network-security-config>'];
  lines.push('  <base-config cleartextTrafficPermitted="false" />');
  if (cleartextHosts.length > 0) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const host of cleartextHosts) lines.push(`    <domain includeSubdomains="false">${xmlText(host)}</domain>`);
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

// The template's development manifests allow plain HTTP to any host and add the overlay
// permission; the host list above replaces the first, and the app needs neither.
const DEVELOPMENT_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">

    <application tools:ignore="GoogleAppIndexingWarning" />
</manifest>
`;

function writeFile(file, contents) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, contents);
}

module.exports = function withNetworkSecurityConfig(config, { developmentCleartextHosts = [] } = {}) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const sources = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      writeFile(path.join(sources, 'main', 'res', 'xml', `${RESOURCE}.xml`), securityConfig([]));
      for (const variant of DEVELOPMENT_VARIANTS) {
        writeFile(path.join(sources, variant, 'res', 'xml', `${RESOURCE}.xml`), securityConfig(developmentCleartextHosts));
        writeFile(path.join(sources, variant, 'AndroidManifest.xml'), DEVELOPMENT_MANIFEST);
      }
      return mod;
    },
  ]);
};
