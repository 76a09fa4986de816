// Android release signing from the upload key named by KORVAL_UPLOAD_* (Gradle properties, e.g.
// in ~/.gradle/gradle.properties, or environment variables); no key or password is ever in the
// repository. Without KORVAL_UPLOAD_STORE_FILE a local release build keeps the template's debug
// key (fine on a test phone, refused by the stores). EAS Build ignores both: it injects the
// credentials it manages into `signingConfigs.release`.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// KORVAL release signing';

const RELEASE_SIGNING_CONFIG = `        ${MARKER}: the upload key when KORVAL_UPLOAD_STORE_FILE is set.
        release {
            def upload = { String name -> findProperty(name) ?: System.getenv(name) }
            if (upload('KORVAL_UPLOAD_STORE_FILE')) {
                storeFile file(upload('KORVAL_UPLOAD_STORE_FILE'))
                storePassword upload('KORVAL_UPLOAD_STORE_PASSWORD')
                keyAlias upload('KORVAL_UPLOAD_KEY_ALIAS')
                keyPassword upload('KORVAL_UPLOAD_KEY_PASSWORD')
            }
        }
`;

const RELEASE_SIGNING_CHOICE = `signingConfig signingConfigs.release.storeFile ? signingConfigs.release : signingConfigs.debug`;

/** The template's release build type: its comment lines and its debug signing line. */
const TEMPLATE_RELEASE =
  /(release \{\n)(?:\s*\/\/[^\n]*\n)*(\s*)signingConfig signingConfigs\.debug/;
const TEMPLATE_SIGNING_CONFIGS = /(signingConfigs \{\n\s*debug \{[^}]*\}\n)/;

/** build.gradle with the release signing in place; throws where the template has changed. */
function applyReleaseSigning(contents) {
  if (contents.includes(MARKER)) return contents;
  if (!TEMPLATE_SIGNING_CONFIGS.test(contents) || !TEMPLATE_RELEASE.test(contents)) {
    throw new Error(
      'withReleaseSigning: android/app/build.gradle no longer has the expected signingConfigs and release build type.',
    );
  }
  return contents
    .replace(TEMPLATE_SIGNING_CONFIGS, `$1${RELEASE_SIGNING_CONFIG}`)
    .replace(TEMPLATE_RELEASE, `$1$2${RELEASE_SIGNING_CHOICE}`);
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: only a Groovy android/app/build.gradle is supported.');
    }
    modConfig.modResults.contents = applyReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = withReleaseSigning;
module.exports.applyReleaseSigning = applyReleaseSigning;
