// Local stand-in of the app's back ends: REST API, photo uploads, control API and request log.
// Bad requests never end the process: a malformed path answers 400, an unknown one 404, an oversized
// body 413, a body nested deeper than any the app sends 400, and a handler's exception 500, with the
// request logged.
import { createHash } from "node:crypto";
import http from "node:http";
import { createAccess, createTokenState } from "./access.mjs";
import { MB, Refusal, readRaw, readTarget, send } from "./http.mjs";
import { publicUser, restRoutes } from "./rest.mjs";
import { accountRoutes } from "./accounts.mjs";
import { shellRoutes } from "./shell.mjs";
import { createIngest } from "./ingest.mjs";
import { identityRecords } from "./identity/restPart.mjs";
import { seed } from "./seed.mjs";
import { glycemiaRoutes } from "./glycemia.mjs";
import { patientRoutes } from "./patients.mjs";
import { careRoutes } from "./care.mjs";
import { statisticsRoutes } from "./statistics.mjs";
import { adviceRoutes } from "./advices.mjs";
import { chatRoutes } from "./chat.mjs";
import { prescriptionRoutes } from "./prescriptions.mjs";
import { mealRoutes } from "./meals.mjs";

/**
 * @typedef {{req: http.IncomingMessage, body: unknown, raw: Buffer, params: RegExpExecArray, url: URL, base: string, path: string, log: Record<string, unknown>}} RouteContext
 * @typedef {(ctx: RouteContext) => [number, unknown, Record<string, string>?] | Promise<[number, unknown, Record<string, string>?]>} RouteHandler
 * @typedef {(body: any, req: http.IncomingMessage) => [number, unknown] | Promise<[number, unknown]>} ControlHandler
 * @typedef {{
 *   data(): ReturnType<typeof seed>,
 *   now(): number,
 *   access: ReturnType<typeof createAccess>,
 *   origin(req: http.IncomingMessage): string,
 *   route(method: string, pattern: RegExp, handler: RouteHandler, options?: {base?: "api" | "main" | "chat", bodyLimit?: number, logBody?: (body: unknown) => unknown}): void,
 *   routesOf(base: "api" | "main" | "chat"): Array<{method: string, pattern: RegExp}>,
 *   control(method: string, path: string, handler: ControlHandler): void,
 *   onReset(fn: () => void): void,
 *   onSeed(fn: (body: any) => void): void,
 * }} BackendApi
 */

// The back end's parts, each a function of the BackendApi that registers its routes and controls. A
// new part (its own file) is added to this list. A route on the photo-upload base goes in a part ahead of
// restRoutes, whose catch-all answers 405 or 404 to every other request there.
export const PARTS = [
  patientRoutes,
  careRoutes,
  mealRoutes,
  restRoutes,
  identityRecords,
  accountRoutes,
  shellRoutes,
  glycemiaRoutes,
  statisticsRoutes,
  adviceRoutes,
  chatRoutes,
  prescriptionRoutes,
];

// A phone's photo fits the upload base; the JSON routes take small bodies; a seeded catalogue is large.
export const BODY_LIMITS = { api: 1 * MB, main: 15 * MB, chat: 1 * MB, control: 64 * MB };

// Request headers the web app may send cross-origin: its own, and the error reporter's trace
// propagation. A real back end serving the web build must allow the same.
export const ALLOWED_HEADERS = ["Authorization", "Content-Type", "Idempotency-Key", "sentry-trace", "baggage"];

// the REST API, the photo-upload base and the assistant chat's own back end
const BASES = ["api", "main", "chat"];

// The app's deepest body is a few levels; a deeper one is refused before any route sees it.
export const MAX_BODY_DEPTH = 32;

function createState() {
  return {
    data: seed(),
    log: [],
    faults: [], // {method, regex, status, times, body, mode: "fail"|"delay"|"hang"|"drop"|"hold", ms}
    health: { mode: "ok", status: 200 },
    tokens: createTokenState(),
    // caller, method, path and key -> {hash of the body, status, body, person checked} of a success
    idempotent: new Map(),
    hanging: new Set(),
    clockOffsetMs: 0, // the back end's clock runs this far ahead of the machine's
    // requests of a "hold" fault, answered as usual once released
    held: [],
  };
}

function globToRegex(glob) {
  return new RegExp(`^${glob.replace(/[.+?^${}()|[\]\\]/g, "\\$&").replace(/\*/g, ".*")}$`);
}

function depthOf(value) {
  let deepest = 0;
  const stack = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop();
    if (v === null || typeof v !== "object") continue;
    if (depth > deepest) deepest = depth;
    if (deepest > MAX_BODY_DEPTH) return deepest;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return deepest;
}

function parseBody(raw, contentType) {
  if (raw.length === 0) return { body: undefined };
  if (contentType.includes("application/json")) {
    try {
      const body = JSON.parse(raw.toString("utf8"));
      return depthOf(body) > MAX_BODY_DEPTH ? { body: undefined, tooDeep: true } : { body };
    } catch {
      return { body: undefined, invalid: true };
    }
  }
  return { body: raw.toString("latin1") };
}

// The content of a body, whatever boundary a multipart resend was given.
function bodyHash(raw, contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? "");
  const content = match
    ? Buffer.from(
        raw
          .toString("latin1")
          .split(match[1] ?? match[2])
          .join(""),
        "latin1",
      )
    : raw;
  return createHash("sha256").update(content).digest("hex");
}

// Only the app's bases answer cross-origin; the control API is for tests in Node and same-origin pages.
function setCors(req, res) {
  res.setHeader("Access-Control-Allow-Origin", req.headers.origin ?? "*");
  res.setHeader("Vary", "Origin");
  res.setHeader("Access-Control-Allow-Headers", ALLOWED_HEADERS.join(", "));
  res.setHeader("Access-Control-Allow-Methods", "GET, POST, PATCH, PUT, DELETE, OPTIONS");
}

export function createBackend({ parts = PARTS, quiet = false } = {}) {
  let state = createState();
  const routes = [];
  const controls = new Map();
  const resets = [];
  const seeders = [];
  const now = () => Date.now() + state.clockOffsetMs;
  const access = createAccess(() => state, now);
  // Error-report envelopes are kept apart from the REST request log.
  const ingest = createIngest();

  /** @type {BackendApi} */
  const api = {
    data: () => state.data,
    now,
    access,
    origin: (req) => `http://${req.headers.host ?? "127.0.0.1"}`,
    // `logBody`: what the log keeps of a body too big or too private to keep whole
    route(method, pattern, handler, { base = "api", bodyLimit, logBody } = {}) {
      routes.push({ method, pattern, handler, base, bodyLimit: bodyLimit ?? BODY_LIMITS[base], logBody });
    },
    routesOf: (base) => routes.filter((r) => r.base === base && r.method !== "*"),
    control(method, path, handler) {
      controls.set(`${method} ${path}`, handler);
    },
    onReset(fn) {
      resets.push(fn);
    },
    // a part's own seed fields of /_control/seed
    onSeed(fn) {
      seeders.push(fn);
    },
  };

  const ok = [200, { ok: true }];
  api.control("POST", "reset", () => {
    for (const r of state.hanging) r.destroy();
    for (const release of state.held) release();
    state = createState();
    for (const fn of resets) fn();
    return ok;
  });
  api.control("GET", "log", () => [200, state.log]);
  api.control("DELETE", "log", () => {
    state.log = [];
    return ok;
  });
  // {route: "PATCH users/*", mode: "fail"|"delay"|"hang"|"drop", status, times, ms, body}
  api.control("POST", "fault", (body) => {
    if (typeof body.route !== "string") return [400, { detail: "route missing" }];
    const [m, p] = body.route.includes(" ") ? body.route.split(" ", 2) : [null, body.route];
    state.faults.push({ ...body, method: m, regex: globToRegex(p), times: body.times ?? -1 });
    return ok;
  });
  api.control("POST", "faults/clear", () => {
    state.faults = [];
    return ok;
  });
  // ends every "hold" fault and lets the requests it held go on, in the order they came
  api.control("POST", "release", () => {
    state.faults = state.faults.filter((f) => f.mode !== "hold");
    for (const release of state.held.splice(0)) release();
    return ok;
  });
  api.control("POST", "health", (body) => {
    state.health = { mode: body.mode ?? "ok", status: body.status ?? 200 };
    return ok;
  });
  // {accessLifetimeMs: number | null}: the lifetime of access tokens issued from now on (null: forever)
  api.control("POST", "tokens", (body) => {
    const ms = body.accessLifetimeMs;
    if (ms !== null && !(typeof ms === "number" && ms >= 0)) return [400, { detail: "accessLifetimeMs" }];
    state.tokens.accessLifetimeMs = ms;
    return [200, { accessLifetimeMs: ms }];
  });
  // {token?, userId?}: expires matching access tokens now, all of them without a filter
  api.control("POST", "tokens/expire", (body) => [200, { expired: access.expireAccess(body) }]);
  // {advanceMs}: moves the back end's clock on (expiries of tokens and codes); a reset puts it back
  api.control("POST", "clock", (body) => {
    const ms = body.advanceMs;
    if (!(typeof ms === "number" && Number.isFinite(ms) && ms >= 0)) return [400, { detail: "advanceMs" }];
    state.clockOffsetMs += ms;
    return [200, { offsetMs: state.clockOffsetMs }];
  });
  api.control("GET", "state", () => [200, { users: state.data.users.map(publicUser), care: state.data.care }]);
  // {users?: [records, merged by id], products?: [...], care?: [{caregiver, patient}]}
  api.control("POST", "seed", (body) => {
    for (const u of body.users ?? []) {
      const existing = state.data.users.find((x) => x.id === u.id);
      if (existing) Object.assign(existing, u);
      else state.data.users.push(u);
    }
    if (body.products) state.data.products = body.products;
    if (body.care) state.data.care = body.care;
    for (const fn of seeders) fn(body);
    return ok;
  });

  for (const part of parts) part(api);

  const matchFault = (method, path) =>
    state.faults.find((f) => (!f.method || f.method === method) && f.regex.test(path) && f.times !== 0);

  async function handleControl(req, res, path) {
    const fn = controls.get(`${req.method} ${path}`);
    if (!fn) {
      req.resume();
      return send(res, 404, { detail: "unknown control" });
    }
    const raw = await readRaw(req, BODY_LIMITS.control);
    const { body, invalid } = parseBody(raw, "application/json");
    if (invalid) return send(res, 400, { detail: "JSON inválido" });
    const [status, out] = await fn(body && typeof body === "object" ? body : {}, req);
    return send(res, status, out);
  }

  async function handleApi(req, res, entry, url) {
    const { base, path } = entry;
    const route = routes.find(
      (r) => r.base === base && (r.method === "*" || r.method === req.method) && r.pattern.test(path),
    );
    const raw = await readRaw(req, route?.bodyLimit ?? BODY_LIMITS[base]);
    const { body, invalid, tooDeep } = parseBody(raw, req.headers["content-type"] ?? "");
    entry.body = route?.logBody ? route.logBody(body) : body;

    if (base === "api" && path === "global-health-check") {
      if (state.health.mode === "hang") return state.hanging.add(req.socket);
      if (state.health.mode === "refuse") return req.socket.destroy();
      if (state.health.mode === "status") return send(res, state.health.status, { detail: "fuera de servicio" });
    }

    const fault = matchFault(req.method, path);
    if (fault) {
      if (fault.times > 0) fault.times -= 1;
      if (fault.mode === "hang") return state.hanging.add(req.socket);
      if (fault.mode === "drop") return req.socket.destroy();
      if (fault.mode === "hold") await new Promise((r) => state.held.push(r));
      else if (fault.mode === "delay") await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
      else {
        const b = fault.body === undefined ? { detail: `Falla simulada ${fault.status}` } : fault.body;
        return send(res, fault.status ?? 500, b);
      }
    }

    if (invalid) return send(res, 400, { detail: "JSON inválido" });
    if (tooDeep) return send(res, 400, { detail: "Cuerpo demasiado anidado" });
    if (!route) return send(res, 404, { detail: "No encontrado" });

    // A resend of a write that already succeeded gets the same answer; a failed one is tried afresh.
    // Answers are kept per caller: without a token, or with another person's, a key finds nothing.
    const caller = entry.idempotencyKey && req.method !== "GET" ? access.callerOf(req) : null;
    const subject = !req.headers.authorization ? "anonymous" : typeof caller === "number" ? `user:${caller}` : null;
    const key =
      entry.idempotencyKey && req.method !== "GET" && subject
        ? `${subject} ${req.method} ${base}/${path} ${entry.idempotencyKey}`
        : null;
    const hash = key ? bodyHash(raw, req.headers["content-type"]) : null;
    const prev = key ? state.idempotent.get(key) : undefined;
    if (prev) {
      if (prev.hash !== hash) return send(res, 422, { detail: "Idempotency-Key ya usada con otro cuerpo" });
      // the access check of the first answer, made again: a carer let go since gets no replay
      if (prev.person !== null && !access.mayActFor(caller, prev.person))
        return send(res, 403, { detail: "No tienes permisos para realizar esta acción" });
      entry.replay = true;
      return send(res, prev.status, prev.body);
    }

    let status;
    let out;
    // a route may name its answer's own headers (a content type other than JSON)
    let headers;
    try {
      [status, out, headers] = await route.handler({
        req,
        body,
        raw,
        params: route.pattern.exec(path),
        url,
        base,
        path,
        log: entry,
      });
    } catch (e) {
      if (!(e instanceof Refusal)) throw e;
      [status, out] = [e.status, { detail: e.detail }];
    }
    if (key && status >= 200 && status < 300)
      state.idempotent.set(key, { hash, status, body: out, person: access.checkedPersonOf(req) });
    return send(res, status, out, headers);
  }

  async function handle(req, res) {
    const { url, pathname } = readTarget(req.url);
    if (pathname.startsWith("/_control/")) {
      if (ingest.handle(req, res, url)) return;
      return handleControl(req, res, pathname.slice("/_control/".length));
    }
    setCors(req, res);
    if (req.method === "OPTIONS") return send(res, 204);
    if (ingest.handle(req, res, url)) return;

    const base = BASES.find((b) => pathname.startsWith(`/${b}/`));
    if (!base) {
      req.resume();
      return send(res, 404, { detail: "No encontrado" });
    }
    const entry = {
      method: req.method,
      base,
      path: pathname.slice(base.length + 2).replace(/\/+$/, ""),
      query: Object.fromEntries(url.searchParams),
      authorization: req.headers.authorization ?? null,
      idempotencyKey: req.headers["idempotency-key"] ?? null,
      contentType: req.headers["content-type"] ?? null,
      body: undefined,
      at: Date.now(),
      replay: false,
    };
    state.log.push(entry);
    res.on("finish", () => {
      entry.status = res.statusCode;
    });
    try {
      return await handleApi(req, res, entry, url);
    } catch (e) {
      if (e instanceof Refusal) throw e;
      entry.error = `${e?.name ?? "Error"}: ${e?.message ?? e}`;
      throw e;
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e) => {
      if (e instanceof Refusal) return send(res, e.status, { detail: e.detail });
      // method and path only: bodies and headers can hold tokens and health values
      if (!quiet) console.error(`local back end: ${req.method} ${req.url?.split("?")[0]} failed:`, e);
      send(res, 500, { detail: "Error del servidor" });
    });
  });

  return {
    server,
    api,
    listen(port = 8787, host = "127.0.0.1") {
      return new Promise((resolve, reject) => {
        server.once("error", reject);
        server.listen(port, host, () => resolve(server.address().port));
      });
    },
    close() {
      for (const r of state.hanging) r.destroy();
      server.closeAllConnections?.();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
