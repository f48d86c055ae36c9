module.exports = async function globalTeardown() {
  await globalThis.__BACKEND__?.close();
};
