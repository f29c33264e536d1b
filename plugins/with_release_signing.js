// The release build type never signs with the template's debug key, which Google Play refuses.
//
// - With an upload key (a local release build), release builds sign with it. The keystore's path
//   and the key's alias are written into the project; the two passwords are read from the
//   environment when Gradle runs, so that no secret lands in android/.
// - Without one, the release build type is left unsigned. EAS Build signs it with the
//   credentials it manages: its own Gradle script sets the release signing config from the
//   credentials.json it writes, whatever this project declares.
const { withAppBuildGradle } = require('expo/config-plugins');

const DEBUG_SIGNING = 'signingConfig signingConfigs.debug';

function groovyString(value) {
  return `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n')}'`;
}

function signReleaseBuildType(contents, uploadKey) {
  const buildTypes = contents.indexOf('buildTypes {');
  const release = contents.indexOf('release {', buildTypes);
  const signing = contents.indexOf(DEBUG_SIGNING, release);
  if (buildTypes === -1 || release === -1 || signing === -1) {
    throw new Error('with_release_signing: the release build type of app/build.gradle has changed');
  }
  const releaseSigning = uploadKey
    ? 'signingConfig signingConfigs.release'
    : '// Unsigned here: EAS Build signs with its managed credentials, a local build with the upload key.';
  let result =
    contents.slice(0, signing) + releaseSigning + contents.slice(signing + DEBUG_SIGNING.length);
  if (uploadKey) {
    const signingConfigs = result.indexOf('signingConfigs {');
    if (signingConfigs === -1) {
      throw new Error('with_release_signing: app/build.gradle declares no signingConfigs');
    }
    const at = signingConfigs + 'signingConfigs {'.length;
    const block = [
      '',
      '        release {',
      '            // The upload key; its passwords come from the environment when Gradle runs.',
      `            storeFile file(${groovyString(uploadKey.storeFile)})`,
      `            keyAlias ${groovyString(uploadKey.keyAlias)}`,
      "            storePassword System.getenv('VERDIGO_UPLOAD_KEYSTORE_PASSWORD')",
      "            keyPassword System.getenv('VERDIGO_UPLOAD_KEY_PASSWORD')",
      '        }',
    ].join('\n');
    result = result.slice(0, at) + block + result.slice(at);
  }
  return result;
}

module.exports = function withReleaseSigning(config, { uploadKey } = {}) {
  return withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') {
      throw new Error('with_release_signing: app/build.gradle must be Groovy');
    }
    config.modResults.contents = signReleaseBuildType(config.modResults.contents, uploadKey);
    return config;
  });
};
