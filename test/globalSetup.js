// Starts one local back end per Jest worker, so that tests in parallel files never reset each other's
// data; each worker reads the address of its own from the environment (see jestSetup.ts).
const WORKERS = 8;

module.exports = async function globalSetup() {
  const { createBackend } = await import("../local-backend/server.mjs");
  globalThis.__BACKENDS__ = [];
  for (let id = 1; id <= WORKERS; id++) {
    const backend = createBackend();
    const port = await backend.listen(0);
    globalThis.__BACKENDS__.push(backend);
    process.env[`BACKEND_URL_${id}`] = `http://127.0.0.1:${port}`;
  }
  // The identity emulator, in this process too, so the back end trusts the tokens it signs.
  const { startIdentity, localIdentityEnv } = await import("../local-backend/identity/index.mjs");
  const identity = await startIdentity({ port: 0 });
  globalThis.__IDENTITY__ = identity;
  process.env.IDENTITY_URL = identity.url;
  Object.assign(process.env, localIdentityEnv(identity));
};
