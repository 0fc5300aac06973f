module.exports = async function globalTeardown() {
  await globalThis.__corvaneServer?.close();
};
