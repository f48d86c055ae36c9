import { execSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { E2E_APP_PORT, E2E_BACKEND_PORT, E2E_BACKEND_URL, E2E_DIST, E2E_IDENTITY_PORT, E2E_IDENTITY_URL } from "./env";

const root = path.resolve(__dirname, "..");

// The emulator's settings as the app's build reads them; the tests' helpers read the same variables.
function identityEnv(): Record<string, string> {
  return {
    EXPO_PUBLIC_COGNITO_REGION: "us-east-1",
    EXPO_PUBLIC_COGNITO_STAGING_POOL_ID: "local_tulm",
    EXPO_PUBLIC_COGNITO_STAGING_CLIENT_ID: "tulmlocalappclient00000001",
    EXPO_PUBLIC_COGNITO_STAGING_DOMAIN: new URL(E2E_IDENTITY_URL).host,
    EXPO_PUBLIC_COGNITO_STAGING_ENDPOINT: E2E_IDENTITY_URL,
  };
}
Object.assign(process.env, identityEnv());

export function e2eBuildEnv(): NodeJS.ProcessEnv {
  return {
    ...process.env,
    EXPO_OFFLINE: "1",
    EXPO_PUBLIC_SIMULATORS: "1",
    EXPO_PUBLIC_API_URL: `${E2E_BACKEND_URL}/api/`,
    EXPO_PUBLIC_MAIN_SERVICE_URL: `${E2E_BACKEND_URL}/main/`,
    EXPO_PUBLIC_ENVIRONMENT: process.env.EXPO_PUBLIC_ENVIRONMENT ?? "staging",
    ...identityEnv(),
  };
}

// Builds the web app (unless the test script already did) and serves it with the local back end.
export default async function globalSetup() {
  if (!process.env.E2E_SKIP_BUILD || !fs.existsSync(path.join(root, E2E_DIST, "index.html"))) {
    execSync(`npx expo export --platform web --clear --output-dir ${E2E_DIST}`, { cwd: root, env: e2eBuildEnv(), stdio: "inherit" });
  }
  const { serve } = await import("../scripts/serve.mjs");
  const server = await serve({ port: E2E_APP_PORT, backend: E2E_BACKEND_PORT, identityPort: E2E_IDENTITY_PORT, dir: path.join(root, E2E_DIST) });
  return async () => server.close();
}
