// Serves the built web app and starts the local back end beside it.
import http from "node:http";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createBackend } from "../local-backend/server.mjs";
import { localIdentityEnv, startIdentity } from "../local-backend/identity/index.mjs";
import { Refusal, readTarget, send } from "../local-backend/http.mjs";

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

// True when `file` lies inside `dir` (both resolved): a relative path that neither climbs out nor
// names another drive. A plain prefix test would let a sibling such as "dist-old" through.
export function isInside(dir, file) {
  const rel = path.relative(dir, file);
  return rel === "" || (!rel.startsWith("..") && !path.isAbsolute(rel));
}

// The file a request path names inside `dir`, through links; null when it is outside or absent.
function fileFor(dir, decodedPath) {
  const file = path.resolve(dir, `.${decodedPath}`);
  if (!isInside(dir, file)) return { outside: true };
  let real;
  try {
    real = fs.realpathSync(file);
  } catch {
    return { missing: true };
  }
  if (!isInside(dir, real)) return { outside: true };
  const stat = fs.statSync(real);
  return stat.isFile() ? { file: real } : { missing: true };
}

/**
 * A static server of one built app. Paths without a file answer the app's page (its own routes); a
 * missing file with an extension answers 404, a path outside the folder 403, a malformed one 400.
 */
export async function serveStatic({ dir, port = 0, host = "127.0.0.1" }) {
  const realDir = fs.realpathSync(dir);
  const server = http.createServer((req, res) => {
    try {
      if (req.method !== "GET" && req.method !== "HEAD") return send(res, 405, "method not allowed");
      const { decoded } = readTarget(req.url);
      let { file, outside } = fileFor(realDir, decoded);
      if (outside) return send(res, 403, "forbidden");
      if (!file) {
        if (path.extname(decoded)) return send(res, 404, "not found");
        file = path.join(realDir, "index.html");
      }
      res.writeHead(200, { "Content-Type": types[path.extname(file)] ?? "application/octet-stream" });
      if (req.method === "HEAD") return res.end();
      fs.createReadStream(file)
        .on("error", () => res.destroy())
        .pipe(res);
    } catch (e) {
      if (e instanceof Refusal) return send(res, e.status, e.detail);
      console.error(`app server: ${req.method} ${req.url?.split("?")[0]} failed:`, e);
      send(res, 500, "server error");
    }
  });
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, resolve);
  });
  return {
    url: `http://${host}:${server.address().port}/`,
    port: server.address().port,
    close() {
      server.closeAllConnections?.();
      return new Promise((r) => server.close(r));
    },
  };
}

export async function serve({
  port = appPort,
  backend = backendPort,
  identityPort = Number(process.env.IDENTITY_PORT ?? 9229),
  dir = root,
} = {}) {
  const api = createBackend();
  const apiPort = await api.listen(backend);
  const identity = await startIdentity({ port: identityPort });
  const app = await serveStatic({ dir, port });
  await identity.allowRedirects([app.url]);
  return {
    appUrl: app.url,
    apiUrl: `http://127.0.0.1:${apiPort}/api/`,
    identityUrl: identity.url,
    identityEnv: localIdentityEnv(identity),
    async close() {
      await Promise.allSettled([api.close(), identity.stop(), app.close()]);
    },
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const s = await serve();
  console.log(`Local back end: ${s.apiUrl}`);
  console.log(`Open the app at ${s.appUrl}`);
}
