// The meal register's entries: each a meal position and time of one patient with its product lines,
// each line a catalogue product in units of one of its measures or in grams; and the meal photos on the
// upload base. Every route of a person's data goes through `requirePersonAccess` (an entry belongs to
// its patient); a malformed value, an unknown product, position or measure is refused with 400 {detail}
// and nothing is stored.
//
// Times: entries are answered in Santiago's offset, whole seconds; lists oldest first.
//
// Control:
// - POST /_control/seed with {mealEntries: {[patientId]: [{id?, position, timestamp, products_ref:
//   [{id?, product_id, is_measure, measure_id?, quantity}]}]}}: those patients' entries are replaced by
//   the given ones (checked like the app's; a refused one answers 400 and nothing changes).
// - POST /_control/meals/pageSize {size}: entries per page (10 by default).
// - POST /_control/meals/clock {now: ISO text | ms | null}: the instant the default week of entries ends
//   on (null: the real clock); made afresh around it. A reset goes back to the real clock.
// - POST /_control/meals/images {entryId}: the photos received for an entry (name, type, size, sha256).
import { DateTime } from "luxon";
import { Refusal } from "./http.mjs";
import { multipartParts } from "./patients.mjs";
import { offsetInstant } from "./values.mjs";

const ZONE = "America/Santiago";
const SEEDED_PATIENT = 1;
const DEFAULT_PAGE_SIZE = 10;
// a quantity above this is no meal
const MAX_QUANTITY = 100_000;

const stores = new WeakMap();

const offsetText = (ms) => DateTime.fromMillis(ms, { zone: ZONE }).toISO({ suppressMilliseconds: true });
const bad = (detail) => new Refusal(400, detail);

function createStore(now) {
  return { entries: [], nextEntry: 1, nextLine: 1, created: 0, pageSize: DEFAULT_PAGE_SIZE, now };
}

const productOf = (api, id) => api.data().products.find((p) => String(p.id) === String(id));
const measuresOf = (product) => (Array.isArray(product?.nutrition?.measures) ? product.nutrition.measures : []);

// A product line as the app sends it, checked against the catalogue; throws a 400 refusal.
function checkedLine(api, line, { withProduct = true } = {}) {
  if (!line || typeof line !== "object" || Array.isArray(line)) throw bad("Línea de producto inválida");
  const { is_measure, measure_id, quantity } = line;
  if (typeof is_measure !== "boolean") throw bad("is_measure debe ser verdadero o falso");
  if (typeof quantity !== "number" || !Number.isFinite(quantity) || quantity < 0 || quantity > MAX_QUANTITY)
    throw bad("quantity inválida");
  let product = null;
  if (withProduct) {
    const id = line.product_id;
    product = (typeof id === "number" || typeof id === "string") && id !== "" ? productOf(api, id) : undefined;
    if (!product) throw bad("Producto desconocido");
  }
  return { product, is_measure, measure_id: is_measure ? measure_id : null, quantity };
}

function checkedMeasure(product, line) {
  if (!line.is_measure) return;
  const known = measuresOf(product).some(
    (m) =>
      (typeof line.measure_id === "number" || typeof line.measure_id === "string") &&
      String(m.id) === String(line.measure_id),
  );
  if (!known) throw bad("Medida desconocida");
}

function checkedEntry(api, body) {
  if (!body || typeof body !== "object" || Array.isArray(body)) throw bad("Se esperaba un objeto");
  const at = offsetInstant(body.timestamp);
  if (at === null) throw bad("timestamp inválido");
  if (!Number.isInteger(body.position) || body.position < 1 || body.position > 6) throw bad("Posición desconocida");
  if (!Array.isArray(body.products_ref) || body.products_ref.length === 0 || body.products_ref.length > 50)
    throw bad("products_ref debe ser una lista de productos");
  const lines = body.products_ref.map((l) => {
    const line = checkedLine(api, l);
    checkedMeasure(line.product, line);
    return line;
  });
  return { at, position: body.position, lines };
}

/** @param {import("./server.mjs").BackendApi} api */
function storeOf(api) {
  let store = stores.get(api);
  if (!store) {
    store = createStore(null);
    seedWeek(api, store);
    stores.set(api, store);
  }
  return store;
}

function addEntry(store, patient, { at, position, lines }, id) {
  const entry = {
    id: id ?? store.nextEntry,
    patient,
    position,
    at,
    created: ++store.created,
    lines: lines.map((l) => ({
      id: l.id ?? store.nextLine++,
      product_id: l.product.id,
      is_measure: l.is_measure,
      measure_id: l.measure_id,
      quantity: l.quantity,
    })),
    images: [],
  };
  store.nextEntry = Math.max(store.nextEntry, entry.id + 1);
  for (const l of entry.lines) store.nextLine = Math.max(store.nextLine, l.id + 1);
  store.entries.push(entry);
  return entry;
}

// A week of the seeded patient's meals up to the store's day: a measured breakfast and a lunch in grams
// each day; today's lunch has two lines (grams and a measure); a night snack at 00:30 of yesterday and
// one at 23:59 of the day before. Products are the catalogue's first ones that can be portioned.
function seedWeek(api, store) {
  const portioned = api.data().products.filter((p) => measuresOf(p).length > 0);
  if (portioned.length === 0) return;
  const [a, b = a] = portioned;
  const measured = (product, quantity) => ({
    product,
    is_measure: true,
    measure_id: measuresOf(product)[0].id,
    quantity,
  });
  const grams = (product, quantity) => ({ product, is_measure: false, measure_id: null, quantity });
  const today = DateTime.fromMillis(store.now ?? Date.now(), { zone: ZONE }).startOf("day");
  const at = (days, hour, minute = 0) => today.plus({ days }).set({ hour, minute }).toMillis();
  for (let d = -6; d <= 0; d++) {
    addEntry(store, SEEDED_PATIENT, { at: at(d, 8), position: 1, lines: [measured(a, 1)] });
    const lunch = d === 0 ? [grams(b, 150), measured(a, 2)] : [grams(b, 120)];
    addEntry(store, SEEDED_PATIENT, { at: at(d, 14), position: 3, lines: lunch });
    if (d === -1) addEntry(store, SEEDED_PATIENT, { at: at(d, 0, 30), position: 6, lines: [grams(b, 30)] });
    if (d === -2) addEntry(store, SEEDED_PATIENT, { at: at(d, 23, 59), position: 6, lines: [measured(a, 1)] });
  }
}

function shownLine(api, line) {
  const product = productOf(api, line.product_id);
  const measure = measuresOf(product).find((m) => String(m.id) === String(line.measure_id)) ?? null;
  return {
    id: line.id,
    measure,
    is_measure: line.is_measure,
    quantity: line.quantity,
    product: {
      id: line.product_id,
      name: product?.name ?? "",
      brand: product?.brand ?? "N/A",
      nutrition: product?.nutrition ?? null,
      product_type: product?.product_type ?? 2,
    },
  };
}

const shownEntry = (api, entry) => ({
  id: entry.id,
  position: entry.position,
  timestamp: offsetText(entry.at),
  products_ref: entry.lines.map((l) => shownLine(api, l)),
});

function windowOf(url) {
  const bounds = {};
  for (const name of ["from", "to"]) {
    const text = url.searchParams.get(name);
    if (text === null || text === "") continue;
    const at = offsetInstant(text);
    if (at === null) throw bad(`${name} inválido`);
    bounds[name] = at;
  }
  return bounds;
}

function pageOf(url) {
  const text = url.searchParams.get("page");
  if (text === null || text === "") return 1;
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) throw bad("page inválida");
  return Number(text);
}

function seedFromBody(api, store, body) {
  const given = body?.mealEntries;
  if (!given || typeof given !== "object") return;
  // all checked before anything changes
  const checked = Object.entries(given).map(([patient, entries]) => {
    if (!Array.isArray(entries)) throw bad("mealEntries: listas por paciente");
    return [
      Number(patient),
      entries.map((e) => ({
        id: e?.id,
        entry: checkedEntry(api, e),
        lineIds: (e.products_ref ?? []).map((l) => l?.id),
      })),
    ];
  });
  for (const [patient, entries] of checked) {
    store.entries = store.entries.filter((e) => e.patient !== patient);
    for (const { id, entry, lineIds } of entries) {
      const lines = entry.lines.map((l, i) => ({ ...l, id: Number.isInteger(lineIds[i]) ? lineIds[i] : undefined }));
      addEntry(store, patient, { ...entry, lines }, Number.isInteger(id) ? id : undefined);
    }
  }
}

/** @param {import("./server.mjs").BackendApi} api */
export function mealRoutes(api) {
  const store = () => storeOf(api);
  api.onReset(() => stores.delete(api));
  api.onSeed((body) => seedFromBody(api, store(), body));

  api.control("POST", "meals/pageSize", (body) => {
    if (!Number.isInteger(body.size) || body.size < 1 || body.size > 1000) return [400, { detail: "size inválido" }];
    store().pageSize = body.size;
    return [200, { size: body.size }];
  });
  api.control("POST", "meals/clock", (body) => {
    const given = body.now;
    const ms = given === null || given === undefined ? null : typeof given === "number" ? given : offsetInstant(given);
    if (given !== null && given !== undefined && ms === null) return [400, { detail: "now inválido" }];
    const fresh = createStore(ms);
    fresh.pageSize = store().pageSize;
    seedWeek(api, fresh);
    stores.set(api, fresh);
    return [200, { now: ms ?? Date.now() }];
  });
  api.control("POST", "meals/images", (body) => {
    const entry = store().entries.find((e) => e.id === Number(body.entryId));
    return [200, entry ? entry.images : []];
  });

  // The entry with that id, once the caller may see its patient's data; 404 for an unknown one.
  const ownEntry = (req, id) => {
    api.access.requireCaller(req);
    const entry = store().entries.find((e) => e.id === Number(id));
    if (!entry) throw new Refusal(404, "Registro de comida no encontrado");
    api.access.requirePersonAccess(req, entry.patient);
    return entry;
  };
  const ownLine = (entry, id) => {
    const line = entry.lines.find((l) => l.id === Number(id));
    if (!line) throw new Refusal(404, "Producto del registro no encontrado");
    return line;
  };

  api.route("GET", /^users\/(\d+)\/meals_entry$/, ({ req, params, url }) => {
    const patient = Number(params[1]);
    api.access.requirePersonAccess(req, patient);
    const { from, to } = windowOf(url);
    const page = pageOf(url);
    const { pageSize } = store();
    const all = store()
      .entries.filter(
        (e) => e.patient === patient && (from === undefined || e.at >= from) && (to === undefined || e.at <= to),
      )
      .sort((a, b) => a.at - b.at || a.id - b.id);
    const results = all.slice((page - 1) * pageSize, page * pageSize).map((e) => shownEntry(api, e));
    const more = page * pageSize < all.length;
    const next = new URL(url.href);
    next.searchParams.set("page", String(page + 1));
    return [
      200,
      { count: all.length, next: more ? `${api.origin(req)}/api/${params[0]}${next.search}` : null, results },
    ];
  });

  api.route("POST", /^users\/(\d+)\/meals_entry$/, ({ req, params, body }) => {
    const patient = Number(params[1]);
    api.access.requirePersonAccess(req, patient);
    const entry = addEntry(store(), patient, checkedEntry(api, body));
    return [201, shownEntry(api, entry)];
  });

  // The last entry created; {} when there is none, so a first product can still be added.
  api.route("GET", /^users\/(\d+)\/meals_entry\/last$/, ({ req, params }) => {
    const patient = Number(params[1]);
    api.access.requirePersonAccess(req, patient);
    const own = store().entries.filter((e) => e.patient === patient);
    const last = own.reduce((a, b) => (a === null || b.created > a.created ? b : a), null);
    return [200, last ? shownEntry(api, last) : {}];
  });

  api.route("POST", /^meals_entry\/(\d+)\/products_ref$/, ({ req, params, body }) => {
    const entry = ownEntry(req, params[1]);
    const line = checkedLine(api, body);
    checkedMeasure(line.product, line);
    const kept = {
      id: store().nextLine++,
      product_id: line.product.id,
      is_measure: line.is_measure,
      measure_id: line.measure_id,
      quantity: line.quantity,
    };
    entry.lines.push(kept);
    return [201, shownLine(api, kept)];
  });

  api.route("PATCH", /^meals_entry\/(\d+)\/products_ref\/(\d+)$/, ({ req, params, body }) => {
    const entry = ownEntry(req, params[1]);
    const line = ownLine(entry, params[2]);
    const change = checkedLine(api, body, { withProduct: false });
    checkedMeasure(productOf(api, line.product_id), change);
    Object.assign(line, { is_measure: change.is_measure, measure_id: change.measure_id, quantity: change.quantity });
    return [200, shownLine(api, line)];
  });

  api.route("DELETE", /^meals_entry\/(\d+)\/products_ref\/(\d+)$/, ({ req, params }) => {
    const entry = ownEntry(req, params[1]);
    const line = ownLine(entry, params[2]);
    entry.lines = entry.lines.filter((l) => l !== line);
    return [204, undefined];
  });

  // The meal photo, on the photo-upload base: its parts go to the request log.
  api.route(
    "POST",
    /^meals_entry\/(\d+)\/image$/,
    ({ req, params, raw, log }) => {
      const entry = ownEntry(req, params[1]);
      const parts = multipartParts(raw, req.headers["content-type"]);
      if (log) log.parts = parts;
      if (!parts) return [400, { detail: "Se esperaba multipart/form-data" }];
      const image = parts.find((p) => p.name === "meal_image" && p.filename !== undefined);
      if (!image || image.size === 0) return [400, { detail: "Falta la imagen de la comida" }];
      const kept = { name: image.filename, type: image.type, size: image.size, sha256: image.sha256 };
      entry.images.push(kept);
      return [201, { id: entry.id, meal_image: image.filename }];
    },
    { base: "main" },
  );
}
