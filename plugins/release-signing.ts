// Release builds are signed with the keystore that Gradle properties name (kept outside the
// repo, e.g. in ~/.gradle/gradle.properties), never with the template's public debug key: an
// app that installs its own updates must only accept packages signed by its owner. Without
// the properties a release build stops with Gradle's missing-keystore error.
import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

const MARK = 'FONDANIX_RELEASE_STORE_FILE';

const RELEASE_SIGNING = `        release {
            if (findProperty('${MARK}')) {
                storeFile file(findProperty('${MARK}'))
                storePassword findProperty('FONDANIX_RELEASE_STORE_PASSWORD')
                keyAlias findProperty('FONDANIX_RELEASE_KEY_ALIAS')
                keyPassword findProperty('FONDANIX_RELEASE_KEY_PASSWORD')
            }
        }
`;

function replaceOnce(text: string, pattern: RegExp, replacement: string): string {
  if (!pattern.test(text)) {
    throw new Error(`release-signing: app/build.gradle has no ${pattern} (template changed?)`);
  }
  return text.replace(pattern, replacement);
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (c) => {
    let gradle = c.modResults.contents;
    if (gradle.includes(MARK)) return c;
    // The release build type, after its comment lines, signs with the debug config.
    gradle = replaceOnce(
      gradle,
      /(\n\s*release \{(?:\s*\/\/.*)*\s*)signingConfig signingConfigs\.debug/,
      '$1signingConfig signingConfigs.release',
    );
    gradle = replaceOnce(gradle, /(\n\s*signingConfigs \{\n)/, `$1${RELEASE_SIGNING}`);
    c.modResults.contents = gradle;
    return c;
  });

export default withReleaseSigning;
