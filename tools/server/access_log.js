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

  function flush() {
    const lines = waiting;
    waiting = [];
    if (broken) return;
    if (stream.writableLength > kMostWaiting) {
      dropped += lines.length;
      return;
    }
    if (dropped > 0) {
      lines.push(JSON.stringify({ time: new Date().toISOString(), dropped }));
      dropped = 0;
    }
    stream.write(`${lines.join('\n')}\n`);
  }

  function write(entry) {
    if (waiting.length === 0) setImmediate(flush);
    waiting.push(JSON.stringify(entry));
  }

  return {
    /** An answer that ended: `bytes` handed to the client, headers included. */
    answer({ address, method, path, status, bytes, ms, reason }) {
      write({
        time: new Date().toISOString(),
        address,
        method,
        path,
        status,
        bytes,
        ms: Math.round(ms * 10) / 10,
        ...(reason && { reason }),
      });
    },
    /** A connection refused or cut, outside any answer: `status` is what it was sent, if any. */
    refusal({ address, status = null, reason }) {
      write({
        time: new Date().toISOString(),
        address,
        method: null,
        path: null,
        status,
        bytes: 0,
        ms: 0,
        reason,
      });
    },
  };
}

module.exports = { accessLog };
