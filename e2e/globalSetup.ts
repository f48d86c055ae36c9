import fs from "node:fs";
import path from "node:path";
import type { FullConfig } from "@playwright/test";
import { E2E_DIST } from "./env";

const root = path.resolve(__dirname, "..");
const dist = path.join(root, E2E_DIST);
// The addresses a build was made with, so a reused build (E2E_SKIP_BUILD) gets the same ports back.
const record = path.join(dist, "e2e-build.json");

interface BuildRecord {
  backendPort: number;
  identityPort: number;
  // each worker's app server; the build names them as the addresses the hosted sign-in returns to
  appPorts?: number[];
}

function readRecord(): BuildRecord | null {
  try {
    return JSON.parse(fs.readFileSync(record, "utf8")) as BuildRecord;
  } catch {
    return null;
  }
}

const pinned = (name: string): number | undefined => (process.env[name] ? Number(process.env[name]) : undefined);

// Starts on the port asked for, or on a free one when that is taken and the caller allows it.
async function onPort<T>(start: (port: number) => Promise<T>, port: number, fallBack: boolean): Promise<[T, boolean]> {
  try {
    return [await start(port), true];
  } catch (e) {
    if (!fallBack || port === 0) throw e;
    return [await start(0), false];
  }
}

/**
 * Starts the servers first, on free ports, then builds the web app with their addresses inlined, so two
 * runs on one machine never meet. Each worker gets its own app server and local back end; one front
 * address, the one in the build, passes a page's requests to the back end of the worker that serves it.
 */
export default async function globalSetup(config: FullConfig) {
  const { startOriginProxy } = await import("../local-backend/originProxy.mjs");
  const { createBackend } = await import("../local-backend/server.mjs");
  const { startIdentity } = await import("../local-backend/identity/index.mjs");
  const { serveStatic } = await import("../scripts/serve.mjs");
  const { buildWeb, webBuildEnv } = await import("../scripts/webBuild.mjs");

  const previous = process.env.E2E_SKIP_BUILD && fs.existsSync(path.join(dist, "index.html")) ? readRecord() : null;
  const backendPort = pinned("E2E_BACKEND_PORT") ?? previous?.backendPort ?? 0;
  const identityPort = pinned("E2E_IDENTITY_PORT") ?? previous?.identityPort ?? 0;
  const [front, frontKept] = await onPort(
    (port) => startOriginProxy({ port }),
    backendPort,
    !pinned("E2E_BACKEND_PORT"),
  );
  const [identity, identityKept] = await onPort(
    (port) => startIdentity({ port }),
    identityPort,
    !pinned("E2E_IDENTITY_PORT"),
  );

  // The app servers start before the build, which names their addresses; the folder fills afterwards.
  fs.mkdirSync(dist, { recursive: true });
  const apps: Awaited<ReturnType<typeof serveStatic>>[] = [];
  for (let slot = 0; slot < config.workers; slot++) {
    const asked = slot === 0 ? pinned("E2E_APP_PORT") : undefined;
    const [app] = await onPort(
      (port) => serveStatic({ dir: dist, port }),
      asked ?? previous?.appPorts?.[slot] ?? 0,
      asked === undefined,
    );
    apps.push(app);
  }
  const webAppUrls = apps.map((a) => a.url);
  await identity.allowRedirects(webAppUrls);

  const env = webBuildEnv({ backendUrl: front.url, identityUrl: identity.url, webAppUrls });
  const built: BuildRecord = {
    backendPort: front.port,
    identityPort: Number(new URL(identity.url).port),
    appPorts: apps.map((a) => a.port),
  };
  const reuse =
    previous !== null &&
    frontKept &&
    identityKept &&
    previous.backendPort === built.backendPort &&
    previous.identityPort === built.identityPort &&
    JSON.stringify(previous.appPorts) === JSON.stringify(built.appPorts);
  if (!reuse) {
    if (previous) console.log("e2e: the last build was made for other ports; building again");
    buildWeb({ outDir: E2E_DIST, env });
    fs.writeFileSync(record, JSON.stringify(built));
  }

  // the tests' helpers read the emulator's settings as the build does; workers start after this
  Object.assign(process.env, env, { E2E_BACKEND_URL: front.url, E2E_IDENTITY_URL: identity.url });
  const stops: (() => Promise<unknown>)[] = [() => front.close(), () => identity.stop()];
  for (let slot = 0; slot < config.workers; slot++) {
    const backend = createBackend();
    const port = await backend.listen(0);
    const app = apps[slot];
    front.route(new URL(app.url).origin, `http://127.0.0.1:${port}`);
    process.env[`E2E_APP_URL_${slot}`] = app.url;
    process.env[`E2E_BACKEND_URL_${slot}`] = `http://127.0.0.1:${port}`;
    stops.push(
      () => backend.close(),
      () => app.close(),
    );
  }
  return async () => {
    await Promise.allSettled(stops.map((stop) => stop()));
  };
}
