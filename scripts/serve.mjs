// Serves the built web app and starts the local back end beside it.
import http from "node:http";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createBackend } from "../local-backend/server.mjs";
import { localIdentityEnv, startIdentity } from "../local-backend/identity/index.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", process.env.DIST_DIR ?? "dist");
const appPort = Number(process.env.APP_PORT ?? 8081);
const backendPort = Number(process.env.BACKEND_PORT ?? 8787);

const types = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".ttf": "font/ttf",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
};

export async function serve({
  port = appPort,
  backend = backendPort,
  identityPort = Number(process.env.IDENTITY_PORT ?? 9229),
  dir = root,
} = {}) {
  const api = createBackend();
  const apiPort = await api.listen(backend);
  const identity = await startIdentity({ port: identityPort });
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, "http://localhost");
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir)) {
      res.writeHead(403);
      return res.end();
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, "index.html");
    res.writeHead(200, { "Content-Type": types[path.extname(file)] ?? "application/octet-stream" });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise((r) => server.listen(port, "127.0.0.1", r));
  return {
    appUrl: `http://127.0.0.1:${server.address().port}/`,
    apiUrl: `http://127.0.0.1:${apiPort}/api/`,
    identityUrl: identity.url,
    identityEnv: localIdentityEnv(identity),
    async close() {
      await Promise.allSettled([api.close(), identity.stop()]);
      server.closeAllConnections?.();
      await new Promise((r) => server.close(r));
    },
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const s = await serve();
  console.log(`Local back end: ${s.apiUrl}`);
  console.log(`Open the app at ${s.appUrl}`);
}
