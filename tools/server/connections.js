// How tools/serve.js shares its connections, so that no client or group of clients can hold the
// others out: caps per address and in all with room kept for addresses that hold few, idle
// connections closed first when the cap is reached, pipelining bounded, readers that stop cut.

const kUnanswered = Symbol('unanswered requests');
const kSent = Symbol('bytes the connection had taken at the last look');
const kProgressAt = Symbol('when the connection last took bytes');

/** Bytes that the socket has handed on to the kernel (written, minus what still waits). */
const taken = (socket) => (socket.bytesWritten ?? 0) - (socket.writableLength ?? 0);

/**
 * Watches `server`'s connections. `refused(socket, reason)` is told of each connection that is
 * closed or cut, before it is. Returns nothing; the watch ends when the server closes.
 */
function shareConnections(
  server,
  { maxConnections, maxPerAddress, keptForFew, fewConnections, maxPipelined, sendTimeout },
  refused,
) {
  const byAddress = new Map();
  let open = 0;

  const idleOne = (sockets) => {
    for (const socket of sockets) if (!socket[kUnanswered]) return socket;
    return null;
  };

  /** Closes an idle connection of the address that holds the most, if it holds more than `than`. */
  function closeIdle(than) {
    let chosen = null;
    for (const sockets of byAddress.values())
      if (sockets.size > than && (!chosen || sockets.size > chosen.size) && idleOne(sockets))
        chosen = sockets;
    const socket = chosen && idleOne(chosen);
    if (!socket) return false;
    refused(socket, 'closed while idle, to make room');
    socket.destroy();
    return true;
  }

  server.on('connection', (socket) => {
    const address = socket.remoteAddress;
    if (address === undefined) return;
    const sockets = byAddress.get(address) ?? new Set();
    const holds = sockets.size;
    if (holds >= maxPerAddress) {
      refused(socket, `the address holds its ${maxPerAddress} connections`);
      socket.destroy();
      return;
    }
    // The last `keptForFew` connections are for addresses that hold fewer than `fewConnections`.
    const limit = holds < fewConnections ? maxConnections : maxConnections - keptForFew;
    if (open >= limit && !(open === limit && closeIdle(holds + 1))) {
      refused(socket, 'no room: every connection is in use');
      socket.destroy();
      return;
    }
    open += 1;
    sockets.add(socket);
    byAddress.set(address, sockets);
    socket[kUnanswered] = 0;
    socket.once('close', () => {
      open -= 1;
      sockets.delete(socket);
      if (sockets.size === 0) byAddress.delete(address);
    });
  });

  // Registered before the server's answering listener: a connection over the cap gets no answer.
  const answering = new Set();
  server.on('request', (req, res) => {
    const { socket } = req;
    if (socket.destroyed) return;
    socket[kUnanswered] = (socket[kUnanswered] ?? 0) + 1;
    if (socket[kUnanswered] > maxPipelined) {
      refused(socket, `more than ${maxPipelined} requests unanswered`);
      socket.destroy();
      return;
    }
    if (!answering.has(socket)) {
      socket[kSent] = taken(socket);
      socket[kProgressAt] = Date.now();
      answering.add(socket);
    }
    res.once('close', () => {
      socket[kUnanswered] -= 1;
      if (socket[kUnanswered] === 0) answering.delete(socket);
    });
  });

  // As nginx's send_timeout: an answer whose client takes no byte of it for `sendTimeout` is cut,
  // with a reset, so that the kernel drops what it still holds for that client too.
  const watch = setInterval(
    () => {
      const now = Date.now();
      for (const socket of answering) {
        const sent = taken(socket);
        if (socket.writableLength === 0 || sent !== socket[kSent]) {
          socket[kSent] = sent;
          socket[kProgressAt] = now;
        } else if (now - socket[kProgressAt] >= sendTimeout) {
          answering.delete(socket);
          refused(socket, `took nothing for ${sendTimeout / 1000} s`);
          socket.resetAndDestroy();
        }
      }
    },
    Math.min(1000, sendTimeout / 2),
  );
  watch.unref();
  server.once('close', () => clearInterval(watch));
}

module.exports = { shareConnections };
