// The web build of the app (and of the benchmark's baseline), with the addresses it talks to inlined.
import { execSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { localIdentityEnv } from "../local-backend/identity/index.mjs";

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

// The version people see is the app's own, from its Expo settings.
const APP_VERSION = JSON.parse(fs.readFileSync(path.join(root, "app.json"), "utf8")).expo.version;

// Build settings for a local build against the stand-in back end and its identity emulator. With
// `respectEnvironment`, values already in the environment win, so a person can point a build elsewhere.
// `webAppUrls`: the addresses the build is served from, where the hosted sign-in pages return.
/** @param {{backendUrl: string, identityUrl: string, webAppUrls?: string[], simulators?: boolean, respectEnvironment?: boolean}} options */
export function webBuildEnv({
  backendUrl,
  identityUrl,
  webAppUrls = [],
  simulators = true,
  respectEnvironment = false,
}) {
  const own = {
    EXPO_PUBLIC_API_URL: `${backendUrl}/api/`,
    EXPO_PUBLIC_MAIN_SERVICE_URL: `${backendUrl}/main/`,
    EXPO_PUBLIC_ENVIRONMENT: "staging",
    EXPO_PUBLIC_CHAT_STAGING_URL: `${backendUrl}/chat`,
    // reports go to the stand-in's ingest, under another host name as a real report service has one
    EXPO_PUBLIC_DSN_SENTRY: `${backendUrl.replace("://", "://localpublickey@").replace("@127.0.0.1:", "@localhost:")}/1`,
    // development and test builds keep the simulated devices and window.__sim
    EXPO_PUBLIC_SIMULATORS: simulators ? "1" : "0",
    ...localIdentityEnv({ url: identityUrl }),
    EXPO_PUBLIC_WEB_APP_URLS: webAppUrls.join(","),
    // what the About screen shows: this build's version and number, and the publisher's addresses
    EXPO_PUBLIC_APP_VERSION: APP_VERSION,
    EXPO_PUBLIC_APP_BUILD: "1",
    EXPO_PUBLIC_ABOUT_WEBSITE: `${backendUrl}/api/about`,
    EXPO_PUBLIC_ABOUT_CONTACT_MAIL: "contacto@tulm.test",
    EXPO_PUBLIC_ABOUT_PUBLISHER_NOTICE: "© Tulm. Todos los derechos reservados.",
  };
  const env = { EXPO_OFFLINE: "1" };
  for (const [k, v] of Object.entries(own)) env[k] = (respectEnvironment ? process.env[k] : undefined) ?? v;
  return env;
}

export function buildWeb({ outDir, env, cwd = root, quiet = false, sourceMaps = false }) {
  const maps = sourceMaps ? " --source-maps" : "";
  execSync(`npx expo export --platform web --clear${maps} --output-dir ${outDir}`, {
    cwd,
    env: { ...process.env, ...env },
    stdio: quiet ? "ignore" : "inherit",
  });
}
