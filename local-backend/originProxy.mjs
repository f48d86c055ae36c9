// One address in front of several local back ends, choosing by the page that asks: each browser-test
// worker serves the app from its own origin, and its requests reach its own back end. The web build
// inlines one back-end address, so this is what lets workers run in parallel; requests stay
// cross-origin, as against a real back end.
import http from "node:http";
import { send } from "./http.mjs";

function originOf(req) {
  if (req.headers.origin) return req.headers.origin;
  try {
    return new URL(req.headers.referer).origin;
  } catch {
    return null;
  }
}

/**
 * @param {{port?: number, host?: string}} options
 * @returns {Promise<{url: string, port: number, route(origin: string, target: string): void, close(): Promise<void>}>}
 */
export async function startOriginProxy({ port = 0, host = "127.0.0.1" } = {}) {
  const targets = new Map(); // page origin -> back-end URL
  const sockets = new Set();
  const server = http.createServer((req, res) => {
    const target = targets.get(originOf(req));
    if (!target) {
      req.resume();
      return send(res, 421, { detail: "no back end for this origin" });
    }
    const upstream = http.request(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    // A back end that drops or refuses the connection drops the page's too, as it would directly.
    upstream.on("error", () => req.socket.destroy());
    res.on("close", () => upstream.destroy());
    req.pipe(upstream);
  });
  server.on("connection", (s) => {
    sockets.add(s);
    s.on("close", () => sockets.delete(s));
  });
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, resolve);
  });
  const actual = server.address().port;
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    route(origin, target) {
      targets.set(origin.replace(/\/+$/, ""), new URL(target));
    },
    close() {
      for (const s of sockets) s.destroy();
      return new Promise((r) => server.close(r));
    },
  };
}
