// Starts the local back end once for the whole run; workers read its address from the environment.
module.exports = async function globalSetup() {
  const { createBackend } = await import("../local-backend/server.mjs");
  const backend = createBackend();
  const port = await backend.listen(0);
  globalThis.__BACKEND__ = backend;
  process.env.BACKEND_URL = `http://127.0.0.1:${port}`;
  process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${port}/api/`;
  process.env.EXPO_PUBLIC_MAIN_SERVICE_URL = `http://127.0.0.1:${port}/main/`;
};
