// Ports of the end-to-end run; the web build is made with these addresses inlined.
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 18081);
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 18787);
export const E2E_BACKEND_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
export const E2E_DIST = "dist-e2e";
export const E2E_IDENTITY_PORT = Number(process.env.E2E_IDENTITY_PORT ?? 19229);
export const E2E_IDENTITY_URL = `http://127.0.0.1:${E2E_IDENTITY_PORT}`;
export const E2E_APP_URL = `http://127.0.0.1:${E2E_APP_PORT}/`;
