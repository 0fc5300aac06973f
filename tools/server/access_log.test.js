const { PassThrough } = require('node:stream');

const { describe, expect, it } = require('@jest/globals');

const { accessLog } = require('./access_log');

/** The lines a log writes for `calls`, once its turn of the event loop has ended. */
async function linesOf(calls) {
  const stream = new PassThrough();
  let text = '';
  stream.on('data', (chunk) => {
    text += chunk;
  });
  const log = accessLog(stream);
  calls(log);
  await new Promise((resolve) => setImmediate(resolve));
  return text.split('\n').slice(0, -1);
}

describe('the access log', () => {
  // Lines are written by hand for speed: each must still be one valid JSON value per line.
  it.each([
    ['a plain answer', { path: '/', status: 200, bytes: 5143, ms: 0.44 }],
    ['a path that would close the line', { path: '/x","status":200}\n{"forged":"1', status: 404 }],
    ['quotes, backslashes and controls', { path: '/\\"\u0000\u001f\u2028', status: 400 }],
    ['a lone surrogate', { path: '/\ud800', status: 404 }],
    ['no status (cut before its headers)', { path: '/big', status: null, reason: 'idle for 30 s' }],
    ['a reason that holds quotes', { path: '/', status: 408, reason: 'said "no"\n' }],
    ['a length that is no number', { path: '/', status: 200, bytes: NaN, ms: Infinity }],
  ])('writes %s as one JSON line with every field', async (_, entry) => {
    const answer = { address: '127.0.0.1', method: 'GET', bytes: 0, ms: 1, ...entry };
    const [line, ...rest] = await linesOf((log) => log.answer(answer));
    expect(rest).toEqual([]);
    const parsed = JSON.parse(line);
    expect(new Date(parsed.time).toISOString()).toBe(parsed.time);
    expect(parsed).toEqual({
      time: parsed.time,
      address: '127.0.0.1',
      method: 'GET',
      path: JSON.parse(JSON.stringify(answer.path)),
      status: answer.status,
      bytes: Number.isFinite(answer.bytes) ? answer.bytes : null,
      ms: Number.isFinite(answer.ms) ? Math.round(answer.ms * 10) / 10 : null,
      ...(answer.reason && { reason: answer.reason }),
    });
  });

  it('writes a refusal with no method or path, and many answers as many lines', async () => {
    const lines = await linesOf((log) => {
      log.refusal({ address: '127.0.0.9', reason: 'no room: every connection is in use' });
      for (let n = 0; n < 3; n += 1)
        log.answer({ address: '::1', method: 'HEAD', path: `/${n}`, status: 200, bytes: 1, ms: 0 });
    });
    expect(lines.map((line) => JSON.parse(line))).toEqual([
      expect.objectContaining({ address: '127.0.0.9', method: null, path: null, status: null }),
      ...[0, 1, 2].map((n) => expect.objectContaining({ address: '::1', path: `/${n}` })),
    ]);
  });
});
