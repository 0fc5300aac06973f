// A TCP relay in front of a served build that counts the bytes it carries to the browser: what a
// visit costs at the network, the page's requests and its service worker's alike, whatever the
// browser reports about either.
const net = require('node:net');

/** Relays 127.0.0.1:<new port> to `url`'s host and port; `bytes()` is what went to the browser. */
function countingProxy(url) {
  const { hostname, port } = new URL(url);
  let bytes = 0;
  let last = Date.now();
  const sockets = new Set();
  const server = net.createServer((client) => {
    const upstream = net.connect(Number(port), hostname);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    upstream.on('data', (chunk) => {
      bytes += chunk.length;
      last = Date.now();
    });
    client.pipe(upstream);
    upstream.pipe(client);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = `http://127.0.0.1:${server.address().port}/`;
      resolve({
        url: address,
        bytes: () => bytes,
        /** Resolves once nothing has been carried for `quietMs`. */
        quiet: async (quietMs = 1000) => {
          while (Date.now() - last < quietMs)
            await new Promise((wake) => setTimeout(wake, quietMs - (Date.now() - last)));
        },
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { countingProxy };
