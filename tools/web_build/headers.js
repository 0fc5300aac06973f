// The answers' headers, in one table that our server applies to every answer and that the build
// writes as `_headers` (with `_redirects` and `404.html`) for a static host or CDN to apply.
const { readdirSync, writeFileSync } = require('node:fs');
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
  const rules = [{ path: '/*', headers: kSecurityHeaders }];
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

// A missing hashed file is a 404, never the page: a script that arrived as HTML would fail
// quietly. Hosts serve a file that exists before they look at these rules.
const kRedirects = [
  '# Written by the build from tools/web_build/headers.js.',
  ...kHashedFolders.map((folder) => `/${folder}/*  /404.html  404`),
  '/*  /index.html  200',
  '',
].join('\n');

// Hosts read these and never serve them.
const kRuleFiles = ['_headers', '_redirects'];

const kNotFoundPage =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Not found</title></head>' +
  '<body><p>Not found.</p></body></html>\n';

/** Writes what a static host needs besides the files: headers, the page fallback, a 404 page. */
function writeHostFiles(dist) {
  writeFileSync(path.join(dist, '404.html'), kNotFoundPage);
  writeFileSync(path.join(dist, '_redirects'), kRedirects);
  writeFileSync(path.join(dist, '_headers'), headersFile(dist));
}

module.exports = {
  headersFor,
  headersFile,
  kHashedPath,
  kRuleFiles,
  kSecurityHeaders,
  kTableHeaders,
  writeHostFiles,
};
