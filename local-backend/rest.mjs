// The REST routes of the back end's API base that exist so far. Routes that touch a person's data go
// through `requirePersonAccess`; the sign-in, the token refresh and the search by national id (which
// finds people not yet in the caller's circle) keep their own rules.

const PAGE_SIZE = 10;

function publicUser(u) {
  const { password: _p, ...rest } = u;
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
    api.access.requirePersonAccess(req, params[1]);
    const user = userById(params[1]);
    if (!user) return [404, { detail: "Usuario no encontrado" }];
    const { id: _id, password, ...fields } = body && typeof body === "object" ? body : {};
    Object.assign(user, fields);
    // a new password counts for later sign-ins; it is never answered
    if (typeof password === "string" && password !== "") user.password = password;
    return [200, publicUser(user)];
  });

  api.route("GET", /^products$/, ({ req, url }) => {
    const page = Math.max(1, Number(url.searchParams.get("page") ?? "1") || 1);
    const all = api.data().products;
    const results = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    const next = page * PAGE_SIZE < all.length ? `${api.origin(req)}/api/products?page=${page + 1}` : null;
    return [200, { count: all.length, next, results }];
  });

  // The photo-upload base takes any upload and answers with where it went.
  api.route("*", /^.*$/, ({ path }) => [201, { ok: true, path }], { base: "main" });
}

export { publicUser };
