// Local stand-in of the app's back ends: REST API, photo uploads, control API and request log.
import http from "node:http";
import { randomBytes } from "node:crypto";
import { verifyIdentityToken } from "./identity/verify.mjs";
import { seed } from "./seed.mjs";

const PAGE_SIZE = 10;

function createState() {
  return {
    data: seed(),
    log: [],
    faults: [], // {method, pattern, status, times, body, mode: "fail"|"delay"|"hang", ms}
    health: { mode: "ok", status: 200 },
    tokens: new Map(), // access token -> user id
    refreshTokens: new Map(), // refresh token -> user id
    idempotent: new Map(), // key -> {status, body}
    hanging: new Set(),
  };
}

function globToRegex(glob) {
  return new RegExp(`^${glob.replace(/[.+?^${}()|[\]\\]/g, "\\$&").replace(/\*/g, ".*")}$`);
}

function send(res, status, body, headers = {}) {
  const text = body === undefined ? "" : typeof body === "string" ? body : JSON.stringify(body);
  res.writeHead(status, { "Content-Type": typeof body === "string" ? "text/plain" : "application/json", ...headers });
  res.end(text);
}

function publicUser(u) {
  const { password: _p, ...rest } = u;
  return rest;
}

export function createBackend() {
  let state = createState();

  function issueTokens(userId) {
    const access = `acc-${userId}-${randomBytes(6).toString("hex")}`;
    const refresh = `ref-${userId}-${randomBytes(6).toString("hex")}`;
    state.tokens.set(access, userId);
    state.refreshTokens.set(refresh, userId);
    return { access, refresh };
  }

  function authUser(req) {
    const token = req.headers.authorization;
    if (!token) return null;
    if (state.tokens.has(token)) return state.tokens.get(token);
    // An identity-service ID token, sent bare: its e-mail names the user.
    const claims = verifyIdentityToken(token, "id");
    if (!claims) return null;
    return state.data.users.find((u) => u.email === claims.email)?.id ?? null;
  }

  // REST routes, relative to /api/. Each returns [status, body].
  const routes = [
    ["GET", /^global-health-check$/, () => [200, { status: "ok" }]],
    [
      "POST",
      /^auth\/login\/mobile$/,
      (req, body) => {
        const user = state.data.users.find((u) => u.rut === String(body?.rut ?? ""));
        if (!user || user.password !== body?.password) return [401, { detail: "Credenciales inválidas" }];
        return [200, { id: user.id, ...issueTokens(user.id) }];
      },
    ],
    [
      "POST",
      /^auth\/refresh$/,
      (req, body) => {
        const userId = state.refreshTokens.get(body?.refresh);
        if (!userId) return [401, { detail: "Token inválido" }];
        const access = `acc-${userId}-${randomBytes(6).toString("hex")}`;
        state.tokens.set(access, userId);
        return [200, { access }];
      },
    ],
    [
      "GET",
      /^users\/byemail\/([^/]+)$/,
      (req, body, m) => {
        if (!authUser(req)) return [401, { detail: "No autorizado" }];
        const email = decodeURIComponent(m[1]);
        const user = state.data.users.find((u) => u.email === email);
        return user ? [200, publicUser(user)] : [404, { detail: "Usuario no encontrado" }];
      },
    ],
    [
      "GET",
      /^users\/byrut\/([^/]+)$/,
      (req, body, m) => {
        if (!authUser(req)) return [401, { detail: "No autorizado" }];
        const user = state.data.users.find((u) => u.rut === decodeURIComponent(m[1]));
        return user ? [200, publicUser(user)] : [404, { detail: "Usuario no encontrado" }];
      },
    ],
    [
      "GET",
      /^users\/(\d+)\/carereceivers$/,
      (req, body, m) => {
        if (!authUser(req)) return [401, { detail: "No autorizado" }];
        const ids = state.data.careReceivers[m[1]] ?? [];
        return [200, state.data.users.filter((u) => ids.includes(u.id)).map(publicUser)];
      },
    ],
    [
      "GET",
      /^users\/(\d+)\/caregivers$/,
      (req, body, m) => {
        if (!authUser(req)) return [401, { detail: "No autorizado" }];
        const ids = state.data.caregivers[m[1]] ?? [];
        return [200, state.data.users.filter((u) => ids.includes(u.id)).map(publicUser)];
      },
    ],
    [
      "GET",
      /^users\/(\d+)$/,
      (req, body, m) => {
        if (!authUser(req)) return [401, { detail: "No autorizado" }];
        const user = state.data.users.find((u) => String(u.id) === m[1]);
        return user ? [200, publicUser(user)] : [404, { detail: "Usuario no encontrado" }];
      },
    ],
    [
      "PATCH",
      /^users\/(\d+)$/,
      (req, body, m) => {
        if (!authUser(req)) return [401, { detail: "No autorizado" }];
        const user = state.data.users.find((u) => String(u.id) === m[1]);
        if (!user) return [404, { detail: "Usuario no encontrado" }];
        const { id: _id, password: _pw, ...fields } = body ?? {};
        Object.assign(user, fields);
        return [200, publicUser(user)];
      },
    ],
    [
      "GET",
      /^products$/,
      (req, body, m, url) => {
        const page = Math.max(1, Number(url.searchParams.get("page") ?? "1") || 1);
        const all = state.data.products;
        const results = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
        const next = page * PAGE_SIZE < all.length ? `${url.origin}/api/products?page=${page + 1}` : null;
        return [200, { count: all.length, next, results }];
      },
    ],
  ];

  function matchFault(method, path) {
    return state.faults.find((f) => (!f.method || f.method === method) && f.regex.test(path) && f.times !== 0);
  }

  function control(method, path, body, res) {
    if (method === "POST" && path === "reset") {
      for (const r of state.hanging) r.destroy();
      state = createState();
      return send(res, 200, { ok: true });
    }
    if (method === "GET" && path === "log") return send(res, 200, state.log);
    if (method === "DELETE" && path === "log") {
      state.log = [];
      return send(res, 200, { ok: true });
    }
    if (method === "POST" && path === "fault") {
      // {route: "PATCH users/*", mode: "fail"|"delay"|"hang"|"drop", status, times, ms, body}
      const [m, p] = String(body.route).includes(" ") ? String(body.route).split(" ", 2) : [null, String(body.route)];
      state.faults.push({ ...body, method: m, regex: globToRegex(p), times: body.times ?? -1 });
      return send(res, 200, { ok: true });
    }
    // The access token given stops being accepted, as an expired one would.
    if (method === "POST" && path === "tokens/expire") {
      state.tokens.delete(body.token);
      return send(res, 200, { ok: true });
    }
    if (method === "POST" && path === "faults/clear") {
      state.faults = [];
      return send(res, 200, { ok: true });
    }
    if (method === "POST" && path === "health") {
      state.health = { mode: body.mode ?? "ok", status: body.status ?? 200 };
      return send(res, 200, { ok: true });
    }
    if (method === "GET" && path === "state") return send(res, 200, { users: state.data.users.map(publicUser) });
    if (method === "POST" && path === "seed") {
      if (body.users)
        for (const u of body.users) {
          const existing = state.data.users.find((x) => x.id === u.id);
          if (existing) Object.assign(existing, u);
          else state.data.users.push(u);
        }
      if (body.products) state.data.products = body.products;
      return send(res, 200, { ok: true });
    }
    return send(res, 404, { detail: "unknown control" });
  }

  async function readBody(req) {
    const chunks = [];
    for await (const c of req) chunks.push(c);
    const raw = Buffer.concat(chunks);
    const type = req.headers["content-type"] ?? "";
    if (raw.length === 0) return { raw, body: undefined };
    if (type.includes("application/json")) {
      try {
        return { raw, body: JSON.parse(raw.toString("utf8")) };
      } catch {
        return { raw, body: undefined, invalid: true };
      }
    }
    return { raw, body: raw.toString("latin1") };
  }

  async function handle(req, res) {
    res.setHeader("Access-Control-Allow-Origin", req.headers.origin ?? "*");
    res.setHeader("Access-Control-Allow-Headers", "Authorization, Content-Type, Idempotency-Key");
    res.setHeader("Access-Control-Allow-Methods", "GET, POST, PATCH, PUT, DELETE, OPTIONS");
    if (req.method === "OPTIONS") return send(res, 204);
    const url = new URL(req.url, `http://${req.headers.host}`);
    const { body, invalid } = await readBody(req);

    if (url.pathname.startsWith("/_control/")) return control(req.method, url.pathname.slice(10), body ?? {}, res);

    let base = null;
    let path = "";
    if (url.pathname.startsWith("/api/")) [base, path] = ["api", url.pathname.slice(5)];
    else if (url.pathname.startsWith("/main/")) [base, path] = ["main", url.pathname.slice(6)];
    if (!base) return send(res, 404, { detail: "No encontrado" });
    path = path.replace(/\/+$/, "");

    const entry = {
      method: req.method,
      base,
      path,
      query: Object.fromEntries(url.searchParams),
      authorization: req.headers.authorization ?? null,
      idempotencyKey: req.headers["idempotency-key"] ?? null,
      contentType: req.headers["content-type"] ?? null,
      body,
      at: Date.now(),
      replay: false,
    };
    state.log.push(entry);
    res.on("finish", () => {
      entry.status = res.statusCode;
    });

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
      if (fault.mode === "delay") await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
      else {
        const b = fault.body === undefined ? { detail: `Falla simulada ${fault.status}` } : fault.body;
        return send(res, fault.status ?? 500, b);
      }
    }

    const key = entry.idempotencyKey;
    if (key && req.method !== "GET" && state.idempotent.has(key)) {
      entry.replay = true;
      const prev = state.idempotent.get(key);
      return send(res, prev.status, prev.body);
    }
    if (invalid) return send(res, 400, { detail: "JSON inválido" });

    if (base === "main") {
      const result = [201, { ok: true, path }];
      if (key) state.idempotent.set(key, { status: result[0], body: result[1] });
      return send(res, ...result);
    }

    for (const [method, regex, fn] of routes) {
      const m = method === req.method ? regex.exec(path) : null;
      if (!m) continue;
      const [status, out] = fn(req, body, m, url);
      // only a write that took effect is replayed; a refused one may be sent again and succeed
      if (key && req.method !== "GET" && status < 300) state.idempotent.set(key, { status, body: out });
      return send(res, status, out);
    }
    return send(res, 404, { detail: "No encontrado" });
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e) => send(res, 500, { detail: String(e?.message ?? e) }));
  });

  return {
    server,
    listen(port = 8787, host = "127.0.0.1") {
      return new Promise((resolve) => server.listen(port, host, () => resolve(server.address().port)));
    },
    close() {
      for (const r of state.hanging) r.destroy();
      server.closeAllConnections?.();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
