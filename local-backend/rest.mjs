// The REST routes of the back end's API base that exist so far. Routes that touch a person's data go
// through `requirePersonAccess`; the sign-in, the token refresh and the search by national id (which
// finds people not yet in the caller's circle) keep their own rules.

import { addressTaken, profileChange } from "./profile.mjs";

const PAGE_SIZE = 10;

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

  api.route("GET", /^products$/, ({ req, url }) => {
    const page = Math.max(1, Number(url.searchParams.get("page") ?? "1") || 1);
    const all = api.data().products;
    const results = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    const next = page * PAGE_SIZE < all.length ? `${api.origin(req)}/api/products?page=${page + 1}` : null;
    return [200, { count: all.length, next, results }];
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
