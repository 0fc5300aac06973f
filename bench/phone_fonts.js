// The font files that the phone builds carry: those that expo-font's config plugin embeds in
// the native projects (as the app config names them), and the assets of the phone export
// (lib/phone_export.js), read back from its metadata.json. Exported assets are named by the MD5
// of their content, so each one is named here by the font file of the same content among the
// project's cut faces and the font packages.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { project, withPhoneExport } = require('./lib/phone_export');

const kFontExtensions = new Set(['ttf', 'otf', 'woff', 'woff2']);
const kFontPackages = ['@expo-google-fonts', '@expo/vector-icons'];

function md5(file) {
  return crypto.createHash('md5').update(fs.readFileSync(file)).digest('hex');
}

/** MD5 of each font file of the project's cut faces and the font packages -> its path. */
function knownFonts() {
  const modules = path.join(project, 'node_modules');
  const byHash = new Map();
  for (const folder of [
    path.join(project, 'assets', 'fonts'),
    ...kFontPackages.map((root) => path.join(modules, root)),
  ]) {
    if (!fs.existsSync(folder)) continue;
    for (const file of fs.readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
      if (!kFontExtensions.has(path.extname(file).slice(1))) continue;
      const full = path.join(folder, file);
      if (!byHash.has(md5(full))) byHash.set(md5(full), path.relative(project, full));
    }
  }
  return byHash;
}

/** The font files that expo-font's config plugin embeds, per platform, as the app config names them. */
function embeddedFonts() {
  const { getConfig } = require(require.resolve('@expo/config', { paths: [project] }));
  const { exp } = getConfig(project, { skipSDKVersionRequirement: true });
  const plugin = (exp.plugins ?? []).find(
    (entry) => Array.isArray(entry) && entry[0] === 'expo-font',
  );
  const options = plugin?.[1] ?? {};
  const listed = {
    ios: [...(options.fonts ?? []), ...(options.ios?.fonts ?? [])],
    android: [
      ...(options.fonts ?? []),
      ...(options.android?.fonts ?? []).flatMap((font) =>
        typeof font === 'string'
          ? [font]
          : font.fontDefinitions.map((definition) => definition.path),
      ),
    ],
  };
  // Where the plugin looks: in the project, else as a module.
  const resolve = (file) => {
    const inProject = path.resolve(project, file);
    return fs.existsSync(inProject) ? inProject : require.resolve(file, { paths: [project] });
  };
  return Object.fromEntries(
    Object.entries(listed).map(([platform, files]) => [platform, [...new Set(files.map(resolve))]]),
  );
}

function kib(bytes) {
  return `${(bytes / 1024).toFixed(0)} KiB`;
}

async function main() {
  await withPhoneExport((tmp, metadata) => {
    const names = knownFonts();
    const platforms = {};
    const embedded = embeddedFonts();
    for (const [platform, { assets }] of Object.entries(metadata.fileMetadata)) {
      const exported = assets
        .filter((asset) => kFontExtensions.has(asset.ext))
        .map((asset) => {
          const file = path.join(tmp, asset.path);
          const hash = path.basename(asset.path);
          return {
            file: names.get(hash) ?? `(unknown) ${asset.path}`,
            bytes: fs.statSync(file).size,
            how: 'packaged',
          };
        });
      const fonts = [
        ...(embedded[platform] ?? []).map((file) => ({
          file: names.get(md5(file)) ?? path.relative(project, file),
          bytes: fs.statSync(file).size,
          how: 'embedded',
        })),
        ...exported,
      ].sort((a, b) => a.how.localeCompare(b.how) || a.file.localeCompare(b.file));
      const bytes = fonts.reduce((sum, font) => sum + font.bytes, 0);
      platforms[platform] = { count: fonts.length, bytes, fonts };
      console.log(`  ${platform}: ${fonts.length} font files, ${kib(bytes)}`);
      for (const font of fonts) {
        console.log(`    ${kib(font.bytes).padStart(8)}  ${font.how.padEnd(8)}  ${font.file}`);
      }
    }
    process.send?.({ phoneFonts: platforms });
  });
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
