// Play takes only a release signed with the brewery's upload key; Expo's template signs it with
// the debug key. This gives android/app/build.gradle a release signed with the upload key alone.
const { CodeGenerator, withAppBuildGradle } = require('expo/config-plugins');

/**
 * The settings that hold the upload key: Gradle properties (~/.gradle/gradle.properties, or -P on
 * the command line) or environment variables of the same names, never written into the project.
 */
const kUploadKeySettings = {
  storeFile: 'CORVANE_UPLOAD_STORE_FILE',
  storePassword: 'CORVANE_UPLOAD_STORE_PASSWORD',
  keyAlias: 'CORVANE_UPLOAD_KEY_ALIAS',
  keyPassword: 'CORVANE_UPLOAD_KEY_PASSWORD',
};

const kTag = 'corvane-upload-key';
const kReleaseNote = '// Signed with the upload key: see the end of this file.';
const kTemplateReleaseSigning =
  /(buildTypes\s*\{[\s\S]*?\n(\s*)release\s*\{)[^{}]*?\n\s*signingConfig signingConfigs\.debug\n/;
const quoted = (name) => `'${name}'`;

// Evaluated after the template's android block, so its signing config is the one that counts.
// A release build stops before its first step, naming what is missing, when the config it signs
// with is incomplete or the debug key's. EAS Build fills this same `release` config from its own
// credentials (its eas-build.gradle, applied after this), so its builds pass.
const kUploadKeyBlock = `// A release is signed with the brewery's upload key (docs/phones.md), read from Gradle
// properties or environment variables that never live in this project.
def uploadKeySetting = { String name -> findProperty(name) ?: System.getenv(name) }
def uploadKeyNames = [${Object.values(kUploadKeySettings).map(quoted).join(', ')}]

android {
    signingConfigs {
        release {
            if (uploadKeySetting(${quoted(kUploadKeySettings.storeFile)})) {
                storeFile file(uploadKeySetting(${quoted(kUploadKeySettings.storeFile)}))
            }
            storePassword uploadKeySetting(${quoted(kUploadKeySettings.storePassword)})
            keyAlias uploadKeySetting(${quoted(kUploadKeySettings.keyAlias)})
            keyPassword uploadKeySetting(${quoted(kUploadKeySettings.keyPassword)})
        }
    }
    buildTypes {
        release {
            signingConfig signingConfigs.release
        }
    }
}

gradle.taskGraph.whenReady { graph ->
    if (!graph.hasTask("\${project.path}:preReleaseBuild")) return
    def signing = android.buildTypes.release.signingConfig
    if (signing == null || signing.name == 'debug' || signing.storeFile?.name == 'debug.keystore') {
        throw new GradleException('A release must be signed with the upload key, never the debug key: see docs/phones.md.')
    }
    if (!(signing.storeFile && signing.storePassword && signing.keyAlias && signing.keyPassword)) {
        def missing = uploadKeyNames.findAll { !uploadKeySetting(it) }
        throw new GradleException("A release is signed with the upload key, but \${missing.join(', ')} \${missing.size() == 1 ? 'is' : 'are'} not set. " +
            'Set them in ~/.gradle/gradle.properties or in the environment (docs/phones.md, "The upload key"); EAS Build signs by itself.')
    }
}`;

/** The gradle file with the template's debug signing line taken out of the release, or null. */
function withoutDebugSigning(gradle) {
  if (gradle.includes(kReleaseNote)) return gradle;
  if (!kTemplateReleaseSigning.test(gradle)) return null;
  return gradle.replace(
    kTemplateReleaseSigning,
    (_, opening, indent) => `${opening}\n${indent}    ${kReleaseNote}\n`,
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    const gradle = modConfig.modResults.contents;
    const unsigned = withoutDebugSigning(
      CodeGenerator.removeGeneratedContents(gradle, kTag) ?? gradle,
    );
    if (unsigned === null) {
      throw new Error(
        "android/app/build.gradle has no release signed with the debug key where Expo's template had one: update plugins/release_signing.js to the new template.",
      );
    }
    const header = CodeGenerator.createGeneratedHeaderComment(kUploadKeyBlock, kTag, '//');
    modConfig.modResults.contents = `${unsigned.trimEnd()}\n\n${header}\n${kUploadKeyBlock}\n// @generated end ${kTag}\n`;
    return modConfig;
  });

module.exports = { kUploadKeySettings, withReleaseSigning };
