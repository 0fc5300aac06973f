import { readdirSync } from 'node:fs';
import path from 'node:path';

import { type Header, parseAllHeaders } from '@netlify/headers-parser';

import { appUrl, expect, test } from './harness';
import { kHttpsHeaders, kTableHeaders } from '../tools/web_build/headers';

const kDist = path.resolve(__dirname, '..', 'dist');

/** What a static host reading dist/_headers sends for `where`: every matching rule, in order. */
function hostHeaders(rules: Header[], where: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const rule of rules.filter(({ forRegExp }) => forRegExp.test(where)))
    for (const [name, value] of Object.entries(rule.values))
      // Hosts join the values of a header that two rules set.
      headers[name] = headers[name] === undefined ? value : `${headers[name]}, ${value}`;
  return headers;
}

test('dist/_headers gives every path of the build the headers that our server sends, and HSTS', async () => {
  const { headers: rules, errors } = await parseAllHeaders({
    headersFiles: [path.join(kDist, '_headers')],
    configHeaders: undefined,
    minimal: false,
  });
  expect(errors).toEqual([]);
  const files = readdirSync(kDist, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${path.relative(kDist, path.join(entry.parentPath, entry.name))}`)
    .filter((file) => !/\.(br|gz)$|^\/(_headers|_redirects)$/.test(file));
  expect(files).toContainEqual(expect.stringMatching(/^\/_expo\/static\/js\/web\/index-/));
  expect(files).toContainEqual(expect.stringMatching(/^\/icons\//));

  for (const where of ['/', '/about', ...files]) {
    const response = await fetch(new URL(where, appUrl()));
    expect(response.status, where).toBe(200);
    const served = Object.fromEntries(
      kTableHeaders.map((name) => [name, response.headers.get(name) ?? undefined]),
    );
    // HSTS only from a host that serves HTTPS; ours answers plain HTTP on 127.0.0.1.
    expect(response.headers.get('strict-transport-security'), where).toBeNull();
    const fromFile = hostHeaders(rules as Header[], where);
    expect(fromFile, where).toEqual({ ...served, ...kHttpsHeaders });
  }
});
