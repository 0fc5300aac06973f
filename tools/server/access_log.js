// tools/serve.js's access log: one JSON line per answer, and one per connection refused or cut,
// with the reason. JSON escapes whatever a client sends, so a path can never forge a line.

// Lines wait for the end of the event loop's turn and go out together: one write for many answers.
// A reader that falls behind this far loses lines (counted) rather than the server's memory.
const kMostWaiting = 4 * 1024 * 1024;

/** A log writing to `stream`, or one that writes nothing when `stream` is null. */
function accessLog(stream) {
  if (!stream) return { answer() {}, refusal() {} };
  let waiting = [];
  let dropped = 0;
  let broken = false;
  // A log that can no longer be written (a closed pipe) must not take the server down.
  stream.on('error', () => {
    broken = true;
  });

  let draining = false;
  function flush() {
    const lines = waiting;
    waiting = [];
    if (broken) return;
    if (stream.writableLength > kMostWaiting) {
      dropped += lines.length;
      // Told as soon as the reader has caught up, not only with the next answer's line.
      if (!draining) {
        draining = true;
        stream.once('drain', () => {
          draining = false;
          if (waiting.length === 0) setImmediate(flush);
        });
      }
      return;
    }
    if (dropped > 0) {
      lines.push(JSON.stringify({ time: new Date().toISOString(), dropped }));
      dropped = 0;
    }
    if (lines.length > 0) stream.write(`${lines.join('\n')}\n`);
  }

  function write(line) {
    if (waiting.length === 0) setImmediate(flush);
    waiting.push(line);
  }

  // Many answers end in the same millisecond; its time is written out once.
  let lastMs = -1;
  let lastTime = '';
  const now = () => {
    const ms = Date.now();
    if (ms !== lastMs) {
      lastMs = ms;
      lastTime = new Date(ms).toISOString();
    }
    return lastTime;
  };

  // Written out by hand, in the fields' order, with each outside string through JSON.stringify:
  // the same line as JSON.stringify of the whole entry, at a fraction of its cost per answer.
  const line = (address, method, path, status, bytes, ms, reason) =>
    `{"time":"${now()}","address":${text(address)},"method":${text(method)},` +
    `"path":${text(path)},"status":${number(status)},"bytes":${number(bytes)},"ms":${number(ms)}` +
    `${reason ? `,"reason":${JSON.stringify(reason)}` : ''}}`;

  return {
    /** An answer that ended: `bytes` handed to the client, headers included. */
    answer({ address, method, path, status, bytes, ms, reason }) {
      write(line(address, method, path, status, bytes, Math.round(ms * 10) / 10, reason));
    },
    /** A connection refused or cut, outside any answer: `status` is what it was sent, if any. */
    refusal({ address, status = null, reason }) {
      write(line(address, null, null, status, 0, 0, reason));
    },
  };
}

const number = (value) => (Number.isFinite(value) ? value : 'null');

/** A JSON string, or null for a value that is missing. */
const text = (value) => (value == null ? 'null' : JSON.stringify(String(value)));

module.exports = { accessLog };
