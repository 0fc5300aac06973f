// No store build with a placeholder link: the brewery's values (src/components/link_values.json)
// are checked by tools/check_links.js when EAS reads the app config for a store profile, and
// again by the native projects before a Gradle release or an Xcode archive made by hand.
const fs = require('node:fs');
const path = require('node:path');

const { CodeGenerator, withAppBuildGradle, withXcodeProject } = require('expo/config-plugins');

const kLinkValues = require('../src/components/link_values.json');
const { linkValueProblems, storeBuildStop } = require('../tools/check_links');

const kProjectRoot = path.dirname(require.resolve('../package.json'));

const kGradleTag = 'corvane-link-check';
const kPhaseName = 'Stop a release with placeholder links';

// Appended to android/app/build.gradle, whose template defines projectRoot (the checkout).
const kGradleCheck = `// A release stops before its first step while a link is still a placeholder.
gradle.taskGraph.whenReady { graph ->
    if (!graph.hasTask("\${project.path}:preReleaseBuild")) return
    def linkCheck = ["node", "\${projectRoot}/tools/check_links.js", "--root", projectRoot].execute(null, rootDir)
    def linkProblems = new StringBuilder()
    linkCheck.waitForProcessOutput(linkProblems, linkProblems)
    if (linkCheck.exitValue() != 0) {
        throw new GradleException(linkProblems.toString().trim())
    }
}`;

// A debug build is told by its DEBUG compile condition, as expo-dev-launcher's own phase does;
// Release and every archive check. Node is found as React Native's bundling phase finds it.
const kXcodeCheck = `case " $SWIFT_ACTIVE_COMPILATION_CONDITIONS " in
  *" DEBUG "*) exit 0 ;;
esac
if [ -f "$SRCROOT/.xcode.env" ]; then . "$SRCROOT/.xcode.env"; fi
if [ -f "$SRCROOT/.xcode.env.local" ]; then . "$SRCROOT/.xcode.env.local"; fi
"\${NODE_BINARY:-node}" "$PROJECT_DIR/../tools/check_links.js" --root "$PROJECT_DIR/.." --xcode
`;

/** The eas.json build profile `name` with what it extends, or null. */
function easProfile(projectRoot, name) {
  const file = path.join(projectRoot, 'eas.json');
  if (!fs.existsSync(file)) return null;
  const profiles = JSON.parse(fs.readFileSync(file, 'utf8')).build ?? {};
  const resolve = (at, seen) => {
    const profile = profiles[at];
    if (!profile || seen.has(at)) return null;
    const base = profile.extends ? resolve(profile.extends, new Set([...seen, at])) : {};
    return { ...base, ...profile };
  };
  return resolve(name, new Set());
}

/** Whether EAS is reading the config for a build that goes to a store. */
function isStoreBuild(projectRoot, env) {
  const name = env.EAS_BUILD_PROFILE;
  if (!name) return false;
  // An unknown profile counts as a store build: better a stop than a placeholder in a store.
  const profile = easProfile(projectRoot, name) ?? {};
  return !profile.developmentClient && (profile.distribution ?? 'store') === 'store';
}

function withGradleCheck(config) {
  return withAppBuildGradle(config, (modConfig) => {
    const gradle = modConfig.modResults.contents;
    const without = CodeGenerator.removeGeneratedContents(gradle, kGradleTag) ?? gradle;
    if (!/^def projectRoot = /m.test(without)) {
      throw new Error(
        "android/app/build.gradle no longer defines projectRoot where Expo's template did: update plugins/release_links.js to the new template.",
      );
    }
    const header = CodeGenerator.createGeneratedHeaderComment(kGradleCheck, kGradleTag, '//');
    modConfig.modResults.contents = `${without.trimEnd()}\n\n${header}\n${kGradleCheck}\n// @generated end ${kGradleTag}\n`;
    return modConfig;
  });
}

function withXcodeCheck(config) {
  return withXcodeProject(config, (modConfig) => {
    const project = modConfig.modResults;
    const target = project.findTargetKey(modConfig.modRequest.projectName ?? '');
    if (!target) {
      throw new Error(
        `the Xcode project has no target ${modConfig.modRequest.projectName}: plugins/release_links.js cannot add its check`,
      );
    }
    const phases = project.pbxNativeTargetSection()[target].buildPhases;
    if (!phases.some((phase) => phase.comment === kPhaseName)) {
      project.addBuildPhase([], 'PBXShellScriptBuildPhase', kPhaseName, target, {
        shellPath: '/bin/sh',
        shellScript: kXcodeCheck,
      });
      // First, so that an archive stops before anything is compiled.
      const added = phases.findIndex((phase) => phase.comment === kPhaseName);
      phases.unshift(...phases.splice(added, 1));
    }
    return modConfig;
  });
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseLinkCheck = (config) => {
  if (isStoreBuild(kProjectRoot, process.env)) {
    const problems = linkValueProblems(kLinkValues);
    if (problems.length > 0) throw new Error(storeBuildStop(problems));
  }
  return withXcodeCheck(withGradleCheck(config));
};

module.exports = { kPhaseName, withReleaseLinkCheck };
