import fs from "node:fs";
import path from "node:path";
import { E2E_APP_PORT, E2E_BACKEND_PORT, E2E_BACKEND_URL, E2E_DIST, E2E_IDENTITY_PORT, E2E_IDENTITY_URL } from "./env";

const root = path.resolve(__dirname, "..");

// Builds the web app (unless asked to reuse a build) and serves it with the local back end.
export default async function globalSetup() {
  const { buildWeb, webBuildEnv } = await import("../scripts/webBuild.mjs");
  const env = webBuildEnv({ backendUrl: E2E_BACKEND_URL, identityUrl: E2E_IDENTITY_URL });
  // the tests' helpers read the emulator's settings as the build does; workers start after this
  Object.assign(process.env, env);
  if (!process.env.E2E_SKIP_BUILD || !fs.existsSync(path.join(root, E2E_DIST, "index.html"))) {
    buildWeb({ outDir: E2E_DIST, env });
  }
  const { serve } = await import("../scripts/serve.mjs");
  const server = await serve({
    port: E2E_APP_PORT,
    backend: E2E_BACKEND_PORT,
    identityPort: E2E_IDENTITY_PORT,
    dir: path.join(root, E2E_DIST),
  });
  return async () => server.close();
}
