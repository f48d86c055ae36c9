// Builds the web app and serves it with the local back end on localhost.
import { execSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { localIdentityEnv } from "../local-backend/identity/index.mjs";
import { serve } from "./serve.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const identityPort = Number(process.env.IDENTITY_PORT ?? 9229);
const env = {
  ...process.env,
  EXPO_OFFLINE: "1",
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? `http://127.0.0.1:${backendPort}/api/`,
  EXPO_PUBLIC_MAIN_SERVICE_URL: process.env.EXPO_PUBLIC_MAIN_SERVICE_URL ?? `http://127.0.0.1:${backendPort}/main/`,
  EXPO_PUBLIC_ENVIRONMENT: process.env.EXPO_PUBLIC_ENVIRONMENT ?? "staging",
  // the local build keeps the device panel and the simulated devices
  EXPO_PUBLIC_SIMULATORS: process.env.EXPO_PUBLIC_SIMULATORS ?? "1",
  ...localIdentityEnv({ url: `http://127.0.0.1:${identityPort}` }),
};
execSync("npx expo export --platform web --clear --output-dir dist", { cwd: root, env, stdio: "inherit" });
const s = await serve({ port: Number(process.env.APP_PORT ?? 8081), backend: backendPort, identityPort, dir: path.join(root, "dist") });
console.log(`\nLocal back end: ${s.apiUrl}`);
console.log(`Identity service: ${s.identityUrl}`);
console.log(`Open the app at ${s.appUrl}`);
