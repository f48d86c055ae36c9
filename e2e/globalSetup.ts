import { execSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { E2E_APP_PORT, E2E_BACKEND_PORT, E2E_BACKEND_URL, E2E_DIST } from "./env";

const root = path.resolve(__dirname, "..");

export function e2eBuildEnv(): NodeJS.ProcessEnv {
  return {
    ...process.env,
    EXPO_OFFLINE: "1",
    EXPO_PUBLIC_SIMULATORS: "1",
    EXPO_PUBLIC_API_URL: `${E2E_BACKEND_URL}/api/`,
    EXPO_PUBLIC_MAIN_SERVICE_URL: `${E2E_BACKEND_URL}/main/`,
    EXPO_PUBLIC_ENVIRONMENT: process.env.EXPO_PUBLIC_ENVIRONMENT ?? "staging",
  };
}

// Builds the web app (unless the test script already did) and serves it with the local back end.
export default async function globalSetup() {
  if (!process.env.E2E_SKIP_BUILD || !fs.existsSync(path.join(root, E2E_DIST, "index.html"))) {
    execSync(`npx expo export --platform web --clear --output-dir ${E2E_DIST}`, { cwd: root, env: e2eBuildEnv(), stdio: "inherit" });
  }
  const { serve } = await import("../scripts/serve.mjs");
  const server = await serve({ port: E2E_APP_PORT, backend: E2E_BACKEND_PORT, dir: path.join(root, E2E_DIST) });
  return async () => server.close();
}
