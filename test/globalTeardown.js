// Closes the back ends together, then stops the identity service; either may be absent if setup
// ended early.
module.exports = async function globalTeardown() {
  await Promise.all((globalThis.__BACKENDS__ ?? []).map((b) => b.close()));
  await globalThis.__IDENTITY__?.stop();
};
