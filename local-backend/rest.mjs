// The REST routes of the back end's API base that exist so far. Routes that touch a person's data go
// through `requirePersonAccess`; the sign-in, the token refresh and the search by national id (which
// finds people not yet in the caller's circle) keep their own rules.

import { generateProducts, seedProducts } from "./productSeed.mjs";
import { addressTaken, profileChange } from "./profile.mjs";

const PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 5000;
const MAX_GENERATED = 200000;

// An instant of a catalogue query: ISO 8601 with an offset (or Z); null when absent.
function queryInstant(url, key) {
  const value = url.searchParams.get(key);
  if (value === null) return { at: null };
  const ms = /\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/.test(value) ? Date.parse(value) : NaN;
  return Number.isFinite(ms) ? { at: ms } : { invalid: key };
}

// A record as answered: never the password, nor the identity account it is linked to.
function publicUser(u) {
  const { password: _p, identity_sub: _s, ...rest } = u;
  return rest;
}

const decodeParam = (value) => decodeURIComponent(value);

/** @param {import("./server.mjs").BackendApi} api */
export function restRoutes(api) {
  const users = () => api.data().users;
  const userById = (id) => users().find((u) => u.id === Number(id));
  const recordOf = (id) => {
    const user = userById(id);
    return user ? [200, publicUser(user)] : [404, { detail: "Usuario no encontrado" }];
  };

  api.route("GET", /^global-health-check$/, () => [200, { status: "ok" }]);

  api.route("POST", /^auth\/login\/mobile$/, ({ body }) => {
    const user = users().find((u) => u.rut === String(body?.rut ?? ""));
    if (!user || user.password !== body?.password) return [401, { detail: "Credenciales inválidas" }];
    return [200, { id: user.id, ...api.access.issueTokens(user.id) }];
  });

  api.route("POST", /^auth\/refresh$/, ({ body }) => {
    const userId = api.access.userOfRefresh(body?.refresh);
    if (!userId) return [401, { detail: "Token inválido" }];
    return [200, { access: api.access.issueAccess(userId) }];
  });

  // The identity road's own lookup: an ID token finds the record of its own e-mail.
  api.route("GET", /^users\/byemail\/([^/]+)$/, ({ req, params }) => {
    api.access.requireCaller(req);
    const user = users().find((u) => u.email === decodeParam(params[1]));
    if (!user) return [404, { detail: "Usuario no encontrado" }];
    api.access.requirePersonAccess(req, user.id);
    return [200, publicUser(user)];
  });

  api.route("GET", /^users\/byrut\/([^/]+)$/, ({ req, params }) => {
    api.access.requireCaller(req);
    const user = users().find((u) => u.rut === decodeParam(params[1]));
    // it finds people outside the caller's circle, so it tells no more than who they are
    return user ? [200, { id: user.id, full_name: user.full_name }] : [404, { detail: "Usuario no encontrado" }];
  });

  api.route("GET", /^users\/(\d+)\/carereceivers$/, ({ req, params }) => {
    const id = Number(params[1]);
    api.access.requirePersonAccess(req, id);
    const ids = api
      .data()
      .care.filter((c) => c.caregiver === id)
      .map((c) => c.patient);
    return [
      200,
      users()
        .filter((u) => ids.includes(u.id))
        .map(publicUser),
    ];
  });

  api.route("GET", /^users\/(\d+)\/caregivers$/, ({ req, params }) => {
    const id = Number(params[1]);
    api.access.requirePersonAccess(req, id);
    const ids = api
      .data()
      .care.filter((c) => c.patient === id)
      .map((c) => c.caregiver);
    return [
      200,
      users()
        .filter((u) => ids.includes(u.id))
        .map(publicUser),
    ];
  });

  api.route("GET", /^users\/(\d+)$/, ({ req, params }) => {
    api.access.requirePersonAccess(req, params[1]);
    return recordOf(params[1]);
  });

  api.route("PATCH", /^users\/(\d+)$/, ({ req, params, body }) => {
    const caller = api.access.requirePersonAccess(req, params[1]);
    const user = userById(params[1]);
    if (!user) return [404, { detail: "Usuario no encontrado" }];
    const change = profileChange(body, { own: caller === user.id, id: user.id });
    if (change.email !== undefined && addressTaken(users(), change.email, user.id))
      return [409, { detail: "El correo ya está registrado" }];
    // a new password counts for later sign-ins; it is never answered
    Object.assign(user, change);
    return [200, publicUser(user)];
  });

  // The catalogue's page size, set by the control API; a reset puts it back.
  let pageSize = PAGE_SIZE;
  api.onReset(() => {
    pageSize = PAGE_SIZE;
  });

  // Pages of the catalogue, oldest first; `updated_from` and `updated_to` keep the products changed
  // in that span (both ends included).
  api.route("GET", /^products$/, ({ req, url }) => {
    api.access.requireCaller(req);
    const rawPage = url.searchParams.get("page") ?? "1";
    const page = /^\d{1,9}$/.test(rawPage) ? Number(rawPage) : 0;
    if (page < 1) return [400, { detail: "page inválida" }];
    const from = queryInstant(url, "updated_from");
    const to = queryInstant(url, "updated_to");
    const invalid = from.invalid ?? to.invalid;
    if (invalid) return [400, { detail: `${invalid} inválido` }];
    const all = api.data().products.filter((p) => {
      const at = Date.parse(p.updated_at ?? "");
      return (from.at === null || at >= from.at) && (to.at === null || at <= to.at);
    });
    if (page > 1 && (page - 1) * pageSize >= all.length) return [404, { detail: "Página inválida." }];
    const results = all.slice((page - 1) * pageSize, page * pageSize);
    const query = new URLSearchParams(url.searchParams);
    query.set("page", String(page + 1));
    const next = page * pageSize < all.length ? `${api.origin(req)}/api/products?${query}` : null;
    return [200, { count: all.length, next, results: results.map(({ updated_at: _u, ...p }) => p) }];
  });

  api.route("GET", /^products\/(\d{1,12})\/nutrition$/, ({ req, params }) => {
    api.access.requireCaller(req);
    const product = api.data().products.find((p) => p.id === Number(params[1]));
    if (!product) return [404, { detail: "Producto no encontrado" }];
    if (!product.nutrition) return [404, { detail: "El producto no tiene información nutricional" }];
    return [200, { ...product.nutrition, product: product.id }];
  });

  // {size}: the catalogue's page size from now on
  api.control("POST", "products/pageSize", (body) => {
    const size = body.size;
    if (!(Number.isInteger(size) && size >= 1 && size <= MAX_PAGE_SIZE)) return [400, { detail: "size" }];
    pageSize = size;
    return [200, { size }];
  });
  // {count, seed, keepSeeded = true}: the catalogue becomes `count` products made from the seed number
  // (the same on every run), after the seeded ones unless told otherwise
  api.control("POST", "products/generate", (body) => {
    const { count, seed, keepSeeded = true } = body;
    if (!(Number.isInteger(count) && count >= 0 && count <= MAX_GENERATED)) return [400, { detail: "count" }];
    if (!Number.isInteger(seed)) return [400, { detail: "seed" }];
    api.data().products = [...(keepSeeded === false ? [] : seedProducts()), ...generateProducts(count, seed)];
    return [200, { count: api.data().products.length }];
  });

  // The photo-upload base has only the routes registered on it: another method on one of their paths
  // answers 405, any other path 404.
  api.route(
    "*",
    /^.*$/,
    ({ path }) =>
      api.routesOf("main").some((r) => r.pattern.test(path))
        ? [405, { detail: "Método no permitido" }]
        : [404, { detail: "No encontrado" }],
    { base: "main" },
  );
}

export { publicUser };
