// The answers' headers, in one table that our server applies to every answer and that the build
// writes as `_headers` (with `_redirects` and the 404 pages) for a static host or CDN to apply.
const { existsSync, readdirSync, rmSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { kPolicy } = require('./csp');

// Expo names every file under these folders by its content's hash, so a copy never goes stale.
const kHashedFolders = ['_expo', 'assets'];
const kHashedPath = new RegExp(`^/(${kHashedFolders.join('|')})/`);

const kForever = 'public, max-age=31536000, immutable';
const kRevalidate = 'no-cache';

const kSecurityHeaders = {
  // frame-ancestors works only in a header, never in the page's own policy.
  'Content-Security-Policy': `${kPolicy}; frame-ancestors 'none'`,
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  // The app uses none of these.
  'Permissions-Policy':
    'accelerometer=(), camera=(), geolocation=(), gyroscope=(), magnetometer=(), microphone=(), payment=(), usb=()',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

// Static hosts serve HTTPS only; our server answers plain HTTP on 127.0.0.1, where a browser
// ignores it (RFC 6797 §8.1), and a TLS proxy in front of it sets its own.
const kHttpsHeaders = { 'Strict-Transport-Security': 'max-age=31536000' };

/** Every header that the table sets; the server adds only per-answer ones (type, length, ETag). */
const kTableHeaders = [...Object.keys(kSecurityHeaders), 'Cache-Control'];

/** The headers that the table gives `pathname`, a decoded path starting with '/'. */
function headersFor(pathname) {
  return {
    ...kSecurityHeaders,
    'Cache-Control': kHashedPath.test(pathname) ? kForever : kRevalidate,
  };
}

/**
 * The `_headers` rules for the build in `dist`. Hosts join the values of a header that two
 * matching rules set, so each path's Cache-Control comes from exactly one rule: the hashed
 * folders, the paths at the top (the page's own paths and files), the other folders.
 */
function headerRules(dist) {
  const rules = [{ path: '/*', headers: { ...kSecurityHeaders, ...kHttpsHeaders } }];
  for (const folder of kHashedFolders)
    rules.push({ path: `/${folder}/*`, headers: { 'Cache-Control': kForever } });
  const revalidated = ['/', '/:name'];
  for (const entry of readdirSync(dist, { withFileTypes: true }))
    if (entry.isDirectory() && !kHashedFolders.includes(entry.name))
      revalidated.push(`/${entry.name}/*`);
  for (const where of revalidated)
    rules.push({ path: where, headers: { 'Cache-Control': kRevalidate } });
  return rules;
}

function headersFile(dist) {
  const lines = ['# Written by the build from tools/web_build/headers.js.'];
  for (const rule of headerRules(dist)) {
    lines.push(rule.path);
    for (const [name, value] of Object.entries(rule.headers)) lines.push(`  ${name}: ${value}`);
  }
  return `${lines.join('\n')}\n`;
}

// Hosts read these and never serve them.
const kRuleFiles = ['_headers', '_redirects'];

const kNotFoundPage =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Not found</title></head>' +
  '<body><p>Not found.</p></body></html>\n';

/**
 * How each style of host answers a path with no file. A missing hashed file is a 404 with the
 * page of its folder, never the app's page: a script that arrived as HTML would fail quietly;
 * any other path gets the app's page. Hosts that read `_redirects` as Netlify does apply a rule
 * only where no file exists, so it says all of that. Cloudflare Pages applies every rule before
 * its files, allows no 404 rule, and takes `/* /index.html 200` for a loop; without rules, it
 * answers with the nearest `404.html` up the path, and with the app's page where there is none,
 * which is the same thing.
 */
const kHostStyles = {
  netlify: [
    '# Written by the build from tools/web_build/headers.js.',
    ...kHashedFolders.map((folder) => `/${folder}/*  /${folder}/404.html  404`),
    '/*  /index.html  200',
    '',
  ].join('\n'),
  cloudflare: null,
};

/**
 * Writes what a static host of `style` needs besides the files: headers, the fallbacks, the 404
 * pages (one in each hashed folder; none at the top, where a host would take it for every path).
 */
function writeHostFiles(dist, style = 'netlify') {
  if (!(style in kHostStyles)) throw new Error(`No static host style ${style}`);
  for (const folder of kHashedFolders)
    if (existsSync(path.join(dist, folder)))
      writeFileSync(path.join(dist, folder, '404.html'), kNotFoundPage);
  if (kHostStyles[style] === null) rmSync(path.join(dist, '_redirects'), { force: true });
  else writeFileSync(path.join(dist, '_redirects'), kHostStyles[style]);
  writeFileSync(path.join(dist, '_headers'), headersFile(dist));
}

module.exports = {
  headersFor,
  kHashedPath,
  kHostStyles,
  kHttpsHeaders,
  kRuleFiles,
  kSecurityHeaders,
  kTableHeaders,
  writeHostFiles,
};
