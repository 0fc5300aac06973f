// Checks the brewery's link values (src/components/link_values.json) for a store build: every
// value must have the form its link needs, and none may still be a placeholder that reaches
// nobody (a reserved example domain, a number kept for drama, a made-up profile name). The app
// config stops an EAS production build on it, and the native projects run it before a Gradle
// release or an Xcode archive (plugins/release_links.js); development builds, the web build and
// the tests take the placeholders as they are.
// Usage: npm run check:links [-- [--root DIR] [--xcode]]   (exits 1 on any problem, 2 when the
// file cannot be read; --xcode marks each line as an error for Xcode's build log)
const fs = require('node:fs');
const path = require('node:path');

const kLinkValuesFile = 'src/components/link_values.json';

// Hostnames only: a slash, a query or a space would change the link's fixed text after the host.
const kHost = /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;
// International form, digits only (E.164).
const kPhone = /^\+[1-9]\d{6,14}$/;

/** Each value: its key, its form, and what it is, for the messages. */
const kFields = [
  ['breweryWebHost', 'host', "the brewery's web site"],
  ['breweryPhone', 'phone', "the brewery's telephone"],
  ['breweryInstagramName', 'instagram', "the brewery's Instagram profile name"],
  ['productsPhone', 'phone', 'the number the products screen dials'],
  ['shopHost', 'host', "the retailer's web site"],
  ['developerWebHost', 'host', "Velmora Designers' web site"],
  ['developerPhone', 'phone', "Velmora Designers' telephone"],
  ['developerLinkedInName', 'linkedIn', "Velmora Designers' LinkedIn profile name"],
  ['developerTwitterHandle', 'twitter', "Velmora Designers' Twitter handle"],
  ['developerInstagramHandle', 'instagram', "Velmora Designers' Instagram handle"],
];

/** [pattern, how to write it] per form. */
const kForms = {
  host: [kHost, 'a host name only, in lower case, without https:// or a slash'],
  phone: [kPhone, 'a + and the number with its country code, digits only'],
  instagram: [/^[A-Za-z0-9._]{1,30}$/, 'letters, digits, dots and underscores'],
  linkedIn: [/^[A-Za-z0-9-]{3,100}$/, 'letters, digits and hyphens'],
  twitter: [/^\w{1,15}$/, 'up to 15 letters, digits and underscores'],
};

// RFC 2606 and RFC 6761 keep these for examples: they reach nobody.
const kReservedHost = /(^|\.)(example\.(com|net|org)|example|test|invalid|localhost)$/;
// Ofcom's numbers kept for drama (mobile, 0113 to 0191, London, Belfast, Cardiff, freephone,
// premium, 03), and North America's 555-0100 to 555-0199.
const kDramaNumbers = [
  /^\+447700900\d{3}$/,
  /^\+441632960\d{3}$/,
  /^\+441(1[3-8]|[2-6]1)4960\d{3}$/,
  /^\+441914980\d{3}$/,
  /^\+442079460\d{3}$/,
  /^\+442896496\d{3}$/,
  /^\+442920180\d{3}$/,
  /^\+448081570\d{3}$/,
  /^\+449098790\d{3}$/,
  /^\+443069990\d{3}$/,
  /^\+1\d{3}55501\d{2}$/,
];
const kMadeUpWords = new Set(['demo', 'example', 'placeholder', 'sample', 'test']);

/** Why `value` of `form` is a placeholder, or null. */
function placeholderReason(form, value) {
  if (form === 'host') {
    return kReservedHost.test(value) ? 'a reserved example domain' : null;
  }
  if (form === 'phone') {
    return kDramaNumbers.some((range) => range.test(value)) ? 'a number kept for drama' : null;
  }
  const words = value.toLowerCase().split(/[._-]+/);
  return words.some((word) => kMadeUpWords.has(word)) ? 'a made-up profile name' : null;
}

/** Every problem of the values for a store build, one line each, naming the key. */
function linkValueProblems(values) {
  const problems = [];
  for (const [key, form, what] of kFields) {
    const value = values?.[key];
    const [pattern, how] = kForms[form];
    if (typeof value !== 'string') {
      problems.push(`${key} (${what}) is missing: write it as ${how}`);
    } else if (!pattern.test(value)) {
      problems.push(`${key} (${what}) is ${JSON.stringify(value)}: write it as ${how}`);
    } else {
      const reason = placeholderReason(form, value);
      if (reason) problems.push(`${key} (${what}) is still ${JSON.stringify(value)}, ${reason}`);
    }
  }
  const phones = kFields.filter(([, form]) => form === 'phone').map(([key]) => values?.[key]);
  if (phones.every((phone) => typeof phone === 'string') && new Set(phones).size < phones.length) {
    problems.push('breweryPhone, productsPhone and developerPhone must be three different numbers');
  }
  return problems;
}

/** The message a stopped store build shows. */
function storeBuildStop(problems) {
  return [
    `A store build cannot ship these links: change them in ${kLinkValuesFile} (docs/releasing.md, "The links").`,
    ...problems.map((problem) => `  ${problem}`),
  ].join('\n');
}

function main(args) {
  const at = args.indexOf('--root');
  const root = at >= 0 ? path.resolve(args[at + 1]) : path.resolve(__dirname, '..');
  const prefix = args.includes('--xcode') ? 'error: ' : '';
  let values;
  try {
    values = JSON.parse(fs.readFileSync(path.join(root, kLinkValuesFile), 'utf8'));
  } catch (error) {
    console.error(`${prefix}cannot read ${kLinkValuesFile}: ${error.message}`);
    return 2;
  }
  const problems = linkValueProblems(values);
  if (problems.length === 0) return 0;
  for (const line of storeBuildStop(problems).split('\n')) console.error(`${prefix}${line}`);
  return 1;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));

module.exports = { kLinkValuesFile, linkValueProblems, storeBuildStop };
