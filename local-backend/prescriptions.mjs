// Prescriptions and their intakes, the drug catalogue and the medicine photo recognition. Every route of
// a person's data goes through `requirePersonAccess` (401 without a session, 403 for anyone but the
// person or a carer); a malformed value is refused with 400 {detail} and nothing is stored.
//
// Times: a text without offset is a wall-clock time of America/Santiago (as the app's Luxon reads it);
// timestamps are written in Santiago's offset at each instant, whole seconds.
//
// Control:
// - POST /_control/seed with {prescriptions: [{patient, id?, start, ...}], intakes: [{prescription,
//   timestamp, taken_at?, created_at?, id?}]}: the prescriptions and intakes of every patient named in
//   either list are replaced by the given ones.
// - POST /_control/recognition {next: [{drug: id} | {newDrug: {active_ingredient, dosage, unit,
//   presentation}} | {none: true}, ...]}: what the next photo recognitions answer, in order: a drug of
//   the catalogue, a drug the catalogue lacks (answered with `is_temporal` true, then known to the
//   catalogue and to new prescriptions), or an empty list. With nothing queued, a seeded drug.
// - POST /_control/prescriptions/clock {now: ISO text | ms | null}: the instant the seed and new
//   records count from (null: the real clock); the default seed is made afresh around it. A reset goes
//   back to the real clock and a fresh seed.
// - POST /_control/seed with {drugs: [...]}: the drug catalogue is replaced by the given drugs (each
//   with a numeric id) until a reset.
import { DateTime } from "luxon";
import { MB } from "./http.mjs";
import { INSULIN_DRUGS } from "./insulins.mjs";
import { jpegFromBase64, jpegSize } from "./jpeg.mjs";

const ZONE = "America/Santiago";
const DAY = 24 * 3600 * 1000;
const HOUR = 3600 * 1000;
// A permanent prescription gets this many days of intakes when it starts.
const PERMANENT_DAYS = 30;

const stores = new WeakMap();

export const DRUGS = [
  {
    id: 1,
    active_ingredient: "Metformina",
    dosage: "850.00",
    unit: "mg",
    presentation: "comprimidos",
    route_of_administration: "oral",
  },
  {
    id: 2,
    active_ingredient: "Losartán",
    dosage: "50.00",
    unit: "mg",
    presentation: "comprimidos",
    route_of_administration: "oral",
  },
  {
    id: 3,
    active_ingredient: "Insulina glargina",
    dosage: "100.00",
    unit: "UI/ml",
    presentation: "unidades",
    route_of_administration: "subcutánea",
  },
  {
    id: 4,
    active_ingredient: "Atorvastatina",
    dosage: "20.00",
    unit: "mg",
    presentation: "tabletas",
    route_of_administration: "oral",
  },
  {
    id: 5,
    active_ingredient: "Paracetamol",
    dosage: "500.00",
    unit: "mg",
    presentation: "jarabe",
    route_of_administration: "oral",
  },
  ...INSULIN_DRUGS,
];

const local = (ms) => DateTime.fromMillis(ms, { zone: ZONE });
export const offsetText = (ms) => local(ms).toFormat("yyyy-MM-dd'T'HH:mm:ssZZ");

// A naive text in Santiago, an offset text or an ISO text with ms; null when it names no instant.
export function instantOf(text) {
  if (typeof text !== "string" || text.trim() === "") return null;
  // "+" of an offset may arrive as a blank when a client left it unencoded
  const t = DateTime.fromISO(text.trim().replace(/ (\d\d:?\d\d)$/, "+$1"), { zone: ZONE });
  return t.isValid ? t.toMillis() : null;
}

const numberOf = (v) => {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v !== "string" || v.trim() === "") return null;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : null;
};
const decimal = (n) => n.toFixed(2);

function createStore(clock) {
  const ids = { prescriptions: 0, intakes: 0 };
  const store = {
    clock,
    prescriptions: [],
    intakes: [],
    addPrescription(record) {
      const id = record.id ?? (ids.prescriptions += 1);
      ids.prescriptions = Math.max(ids.prescriptions, id);
      const kept = {
        finish: null,
        created_at: offsetText(clock.now()),
        brand_name_drug: null,
        comment: null,
        icon_shape: null,
        icon_color: null,
        icon_is_small: null,
        icon_color2: null,
        ...record,
        id,
      };
      store.prescriptions.push(kept);
      return kept;
    },
    addIntake(record) {
      const id = record.id ?? (ids.intakes += 1);
      ids.intakes = Math.max(ids.intakes, id);
      const kept = { taken_at: null, created_at: offsetText(clock.now()), ...record, id };
      store.intakes.push(kept);
      return kept;
    },
  };
  return store;
}

const drug = (id) => DRUGS.find((d) => d.id === id);

// The photo recognition's queued answers and the drugs it taught the catalogue, per back end.
const recognitions = new WeakMap();
function recognition(api) {
  if (!recognitions.has(api)) recognitions.set(api, { next: [], learned: [], ids: 900, seeded: null });
  return recognitions.get(api);
}
const PHOTO_PREFIX = "data:image/jpeg;base64,";

const photoOf = (body) => {
  const data = body?.image_data;
  return typeof data === "string" && data.startsWith(PHOTO_PREFIX)
    ? jpegFromBase64(data.slice(PHOTO_PREFIX.length))
    : null;
};

function photoSummary(body) {
  const bytes = photoOf(body);
  if (bytes) return { image_data: { bytes: bytes.length, ...(jpegSize(bytes) ?? { width: null, height: null }) } };
  const data = body?.image_data;
  return { image_data: typeof data === "string" ? { invalid: true, length: data.length } : { invalid: true } };
}

function queuedAnswer(entry) {
  if (entry && typeof entry === "object" && entry.none === true) return { none: true };
  if (entry && typeof entry === "object" && drug(entry.drug)) return { drug: entry.drug };
  const d = entry?.newDrug;
  if (!d || typeof d !== "object" || typeof d.active_ingredient !== "string" || d.active_ingredient.trim() === "")
    return null;
  const text = (v) => (typeof v === "string" ? v : null);
  return {
    newDrug: {
      active_ingredient: d.active_ingredient,
      dosage: text(d.dosage),
      unit: text(d.unit),
      presentation: text(d.presentation),
      route_of_administration: text(d.route_of_administration),
    },
  };
}

// Intakes from the start every `delta_hours` for the prescription's days.
function makeIntakes(store, p, startMs) {
  const every = numberOf(p.delta_hours);
  const days = p.duration_days ?? PERMANENT_DAYS;
  const end = startMs + days * DAY;
  for (let t = startMs; t < end; t += every * HOUR) {
    store.addIntake({ prescription: p.id, patient: p.patient, timestamp: offsetText(t) });
  }
}

// Patient 1: started prescriptions with and without icon, with finish, comment and brand, pending ones
// of 1, 14 and no days. Dora (40, a caregiver who is also a patient) has one of her own.
function seed(store) {
  const now = store.clock.now();
  const today = local(now).startOf("day");
  const at = (days, hour, minute = 0) => today.plus({ days }).set({ hour, minute }).toMillis();
  const created = offsetText(at(-3, 8));
  const metformina = store.addPrescription({
    patient: 1,
    start: offsetText(at(-3, 8)),
    finish: offsetText(at(7, 8)),
    created_at: created,
    generic_drug: drug(1),
    brand_name_drug: { id: 1, name: "Glafornil" },
    quantity: "1.00",
    delta_hours: "12.00",
    duration_days: 10,
    comment: "Tomar con las comidas",
    icon_shape: "circle",
    icon_color: "#e57373",
    icon_is_small: false,
    icon_color2: null,
  });
  const losartan = store.addPrescription({
    patient: 1,
    start: offsetText(at(-3, 9)),
    created_at: created,
    generic_drug: drug(2),
    quantity: "1.50",
    delta_hours: "24.00",
    duration_days: null,
  });
  for (let d = -3; d <= 7; d++) {
    store.addIntake({ prescription: metformina.id, patient: 1, timestamp: offsetText(at(d, 8)) });
    store.addIntake({ prescription: metformina.id, patient: 1, timestamp: offsetText(at(d, 20)) });
    store.addIntake({ prescription: losartan.id, patient: 1, timestamp: offsetText(at(d, 9)) });
  }
  const pending = [
    [4, "1.00", "8.00", 1],
    [5, "1.50", "6.00", 14],
    [3, "2.00", "24.00", null],
  ];
  for (const [drugId, quantity, delta_hours, duration_days] of pending) {
    store.addPrescription({
      patient: 1,
      start: null,
      generic_drug: drug(drugId),
      quantity,
      delta_hours,
      duration_days,
    });
  }
  const own = store.addPrescription({
    patient: 40,
    start: offsetText(at(-1, 8)),
    generic_drug: drug(4),
    quantity: "1.00",
    delta_hours: "24.00",
    duration_days: null,
  });
  for (let d = -1; d <= 7; d++) store.addIntake({ prescription: own.id, patient: 40, timestamp: offsetText(at(d, 8)) });
}

function realClock() {
  let fixed = null;
  return {
    now: () => fixed ?? Date.now(),
    set: (ms) => {
      fixed = ms;
    },
  };
}

/** @param {import("./server.mjs").BackendApi} api */
export function prescriptionsStore(api) {
  let store = stores.get(api);
  if (!store) {
    store = createStore(realClock());
    seed(store);
    stores.set(api, store);
  }
  return store;
}

// What the app gets: everything but the owner.
const shown = ({ patient: _p, ...rest }) => rest;

function windowOf(url) {
  const bounds = {};
  for (const name of ["from", "to"]) {
    const text = url.searchParams.get(name);
    if (text === null || text === "") continue;
    const at = instantOf(text);
    if (at === null) return null;
    bounds[name] = at;
  }
  return bounds;
}

const inWindow = (ms, { from, to }) => (from === undefined || ms >= from) && (to === undefined || ms <= to);
const byTime = (a, b) => instantOf(a.timestamp) - instantOf(b.timestamp) || a.id - b.id;

function seedFromBody(store, body) {
  const prescriptions = Array.isArray(body?.prescriptions) ? body.prescriptions : null;
  const intakes = Array.isArray(body?.intakes) ? body.intakes : null;
  if (!prescriptions && !intakes) return;
  const given = prescriptions ?? [];
  const patients = new Set(given.map((p) => Number(p.patient)));
  for (const i of intakes ?? []) {
    const owner =
      given.find((p) => p.id === i.prescription) ?? store.prescriptions.find((p) => p.id === i.prescription);
    if (owner) patients.add(Number(owner.patient));
  }
  const dropped = new Set(store.prescriptions.filter((p) => patients.has(p.patient)).map((p) => p.id));
  store.prescriptions = store.prescriptions.filter((p) => !dropped.has(p.id));
  store.intakes = store.intakes.filter((i) => !dropped.has(i.prescription) && !patients.has(i.patient));
  for (const p of given) {
    const drugOf = typeof p.generic_drug === "number" ? drug(p.generic_drug) : (p.generic_drug ?? drug(1));
    store.addPrescription({ ...p, patient: Number(p.patient), generic_drug: drugOf });
  }
  for (const i of intakes ?? []) {
    const owner = store.prescriptions.find((p) => p.id === i.prescription);
    if (!owner) continue;
    const at = instantOf(i.timestamp);
    const taken = i.taken_at ? instantOf(i.taken_at) : null;
    store.addIntake({
      ...i,
      patient: owner.patient,
      // a malformed timestamp is kept as given, so tests can check how the app takes it
      timestamp: at === null ? i.timestamp : offsetText(at),
      taken_at: taken === null ? null : offsetText(taken),
    });
  }
}

/** @param {import("./server.mjs").BackendApi} api */
export function prescriptionRoutes(api) {
  const store = () => prescriptionsStore(api);
  api.onReset(() => stores.delete(api));
  api.onSeed((body) => seedFromBody(store(), body));
  api.onSeed((body) => {
    if (Array.isArray(body?.drugs)) recognition(api).seeded = body.drugs.filter((d) => Number.isFinite(d?.id));
  });
  // the seeded catalogue when a test gave one, then what the photo recognition taught it
  const catalogue = () => [...(recognition(api).seeded ?? DRUGS), ...recognition(api).learned];
  api.control("POST", "prescriptions/clock", (body) => {
    const given = body.now;
    const ms = given === null || given === undefined ? null : typeof given === "number" ? given : instantOf(given);
    if (given !== null && given !== undefined && ms === null) return [400, { detail: "now inválido" }];
    // the seed is made afresh around the new instant
    const clock = realClock();
    clock.set(ms);
    const fresh = createStore(clock);
    seed(fresh);
    stores.set(api, fresh);
    return [200, { now: clock.now() }];
  });

  const ownPrescription = (req, id) => {
    api.access.requireCaller(req);
    const p = store().prescriptions.find((x) => x.id === Number(id));
    if (!p) return null;
    api.access.requirePersonAccess(req, p.patient);
    return p;
  };

  // Pending prescriptions always; started ones that overlap the window.
  api.route("GET", /^patients\/(\d+)\/prescriptions$/, ({ req, params, url }) => {
    const patient = Number(params[1]);
    api.access.requirePersonAccess(req, patient);
    const w = windowOf(url);
    if (!w) return [400, { detail: "Fecha inválida" }];
    const list = store().prescriptions.filter((p) => {
      if (p.patient !== patient) return false;
      if (p.start === null) return true;
      const start = instantOf(p.start);
      const finish = p.finish ? instantOf(p.finish) : null;
      return (w.to === undefined || start <= w.to) && (finish === null || w.from === undefined || finish >= w.from);
    });
    return [200, list.map(shown)];
  });

  api.route("GET", /^patients\/(\d+)\/intakes$/, ({ req, params, url }) => {
    const patient = Number(params[1]);
    api.access.requirePersonAccess(req, patient);
    const w = windowOf(url);
    if (!w) return [400, { detail: "Fecha inválida" }];
    const list = store()
      .intakes.filter((i) => i.patient === patient && inWindow(instantOf(i.timestamp) ?? NaN, w))
      .sort(byTime);
    return [200, { count: list.length, next: null, previous: null, results: list.map(shown) }];
  });

  api.route("PATCH", /^intakes\/(\d+)$/, ({ req, params, body }) => {
    api.access.requireCaller(req);
    const intake = store().intakes.find((i) => i.id === Number(params[1]));
    if (!intake) return [404, { detail: "Toma no encontrada" }];
    api.access.requirePersonAccess(req, intake.patient);
    if (!body || typeof body !== "object" || !("taken_at" in body)) return [400, { detail: "taken_at requerido" }];
    const taken = body.taken_at;
    if (taken !== null && instantOf(taken) === null) return [400, { detail: "taken_at inválido" }];
    intake.taken_at = taken === null ? null : taken;
    return [200, shown(intake)];
  });

  // The start (makes its intakes and its finish) or the icon.
  api.route("PATCH", /^prescriptions\/(\d+)$/, ({ req, params, body }) => {
    const p = ownPrescription(req, params[1]);
    if (!p) return [404, { detail: "Receta no encontrada" }];
    if (!body || typeof body !== "object") return [400, { detail: "Cuerpo inválido" }];
    const change = {};
    if ("start" in body) {
      const startMs = instantOf(body.start);
      if (startMs === null) return [400, { detail: "start inválido" }];
      if (p.start !== null) return [400, { detail: "La receta ya comenzó" }];
      if (!(numberOf(p.delta_hours) > 0)) return [400, { detail: "delta_hours inválido" }];
      change.start = offsetText(startMs);
      change.finish = p.duration_days ? offsetText(startMs + p.duration_days * DAY) : null;
      change.startMs = startMs;
    }
    const icon = {};
    for (const key of ["icon_shape", "icon_color", "icon_color2"]) {
      if (!(key in body)) continue;
      const v = body[key];
      if (v !== null && (typeof v !== "string" || v.length > 40)) return [400, { detail: `${key} inválido` }];
      icon[key] = v;
    }
    if ("icon_is_small" in body) {
      if (typeof body.icon_is_small !== "boolean") return [400, { detail: "icon_is_small inválido" }];
      icon.icon_is_small = body.icon_is_small;
    }
    if (!("start" in change) && Object.keys(icon).length === 0) return [400, { detail: "Nada que cambiar" }];
    Object.assign(p, icon);
    if ("start" in change) {
      p.start = change.start;
      p.finish = change.finish;
      makeIntakes(store(), p, change.startMs);
    }
    return [200, shown(p)];
  });

  api.route("POST", /^prescriptions$/, ({ req, body }) => {
    const patient = numberOf(body?.patient_id);
    if (patient === null) return [400, { detail: "patient_id inválido" }];
    api.access.requirePersonAccess(req, patient);
    const id = numberOf(body.generic_drug_id);
    const d = catalogue().find((l) => l.id === id);
    const quantity = numberOf(body.quantity);
    const delta = numberOf(body.delta_hours);
    const days = body.duration_days === null ? null : numberOf(body.duration_days);
    if (!d) return [400, { detail: "generic_drug_id inválido" }];
    if (quantity === null || quantity <= 0 || delta === null || delta <= 0 || delta > 24 * 7)
      return [400, { detail: "Dosis inválida" }];
    if (days !== null && (!Number.isInteger(days) || days <= 0 || days > 3650))
      return [400, { detail: "duration_days inválido" }];
    const kept = store().addPrescription({
      patient,
      start: null,
      generic_drug: d,
      quantity: decimal(quantity),
      delta_hours: decimal(delta),
      duration_days: days,
    });
    return [201, shown(kept)];
  });

  api.route("DELETE", /^prescriptions\/(\d+)$/, ({ req, params }) => {
    const p = ownPrescription(req, params[1]);
    if (!p) return [404, { detail: "Receta no encontrada" }];
    store().prescriptions = store().prescriptions.filter((x) => x !== p);
    store().intakes = store().intakes.filter((i) => i.prescription !== p.id);
    return [204, undefined];
  });

  api.route("GET", /^drugs$/, ({ req }) => {
    api.access.requireCaller(req);
    return [200, catalogue()];
  });

  api.onReset(() => recognitions.delete(api));
  api.control("POST", "recognition", (body) => {
    const next = Array.isArray(body.next) ? body.next.map(queuedAnswer) : null;
    if (!next || next.some((a) => a === null)) return [400, { detail: "next inválido" }];
    recognition(api).next.push(...next);
    return [200, { queued: recognition(api).next.length }];
  });

  // The photo must be a JPEG data text. Room for a whole photo: one the app could not shrink is sent at
  // its size.
  api.route(
    "POST",
    /^chatbot\/drug_images$/,
    ({ req, body }) => {
      api.access.requireCaller(req);
      if (!photoOf(body)) return [400, { detail: "image_data inválido: se espera una foto JPEG en base64" }];
      const state = recognition(api);
      const answer = state.next.shift();
      if (!answer) return [200, [DRUGS[0]]];
      if (answer.none) return [200, []];
      if (answer.drug) return [200, [drug(answer.drug)]];
      const learned = { id: (state.ids += 1), ...answer.newDrug };
      state.learned.push(learned);
      return [200, [{ ...learned, is_temporal: true }]];
    },
    // the log keeps the photo's decoded size and sides, never its text
    { bodyLimit: 16 * MB, logBody: photoSummary },
  );
}
