// Glucose readings and blood pressure: a sensor scan's history and current value, typed entries, their
// edits and deletions, and the lists the measurement screens read. Every route is for the person or one
// of their carers (`requirePersonAccess`). Lists come in ascending time.
//
// The store is exported through `readingsStore(api)`: {readings, pressure}, each a list of records with
// `patient` (the person's id), so other parts (the period statistics) read the same readings.
//
// Control: POST /_control/seed with {readings: {"<patient id>": [{glycemia, timestamp, entry_type?,
// sensor_age?, raw?}]}, pressure: {"<patient id>": [{systolic_pressure, diastolic_pressure, timestamp}]}}
// replaces those people's readings or pressure entries with the given ones.
import { DateTime } from "luxon";
import { decimalOf, glucoseOf, offsetInstant, pressureOf as pressureValueOf } from "./values.mjs";

const stores = new WeakMap();

const DAY = 24 * 60 * 60 * 1000;
const QUARTER = 15 * 60 * 1000;

// The seeded person lives in Santiago: seeded instants are written as the app writes them, that wall
// clock plus its offset, so hours read by the reading's own offset are her hours.
const ZONE = "America/Santiago";
const local = (ms) => DateTime.fromMillis(ms, { zone: ZONE });
function offsetTimestamp(ms) {
  return local(ms).toFormat("yyyy-MM-dd'T'HH:mm:ssZZ");
}

// A query or body time; "+" of an offset may arrive as a blank when a client left it unencoded.
function instantOf(text) {
  if (typeof text !== "string" || text.trim() === "") return null;
  const ms = Date.parse(text.trim().replace(/ (\d\d:?\d\d)$/, "+$1"));
  return Number.isFinite(ms) ? ms : null;
}

// A number, or a numeric text (the app may send either); null otherwise.
export function numberOf(value) {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

const oneDecimal = (n) => n.toFixed(1);

// Two weeks of quarter-hour sensor history for patient 1, with a few scans and typed entries, and two
// pressure entries a day; the same curve at every start.
function seedFor(store, nowMs) {
  const end = Math.floor(nowMs / QUARTER) * QUARTER;
  const start = end - 14 * DAY;
  for (let t = start, i = 0; t < end; t += QUARTER, i++) {
    const hour = local(t).hour + local(t).minute / 60;
    const glycemia = Math.round(135 + 50 * Math.sin(((hour - 9) / 24) * 2 * Math.PI) + 12 * Math.sin(i * 0.37));
    store.add("readings", { patient: 1, glycemia, timestamp: offsetTimestamp(t), entry_type: 0, sensor_age: null });
  }
  for (let d = 14; d >= 1; d--) {
    const day = local(end).startOf("day").minus({ days: d }).toMillis();
    store.add("readings", {
      patient: 1,
      glycemia: 110 + (d % 5) * 9,
      timestamp: offsetTimestamp(day + 8 * 3600 * 1000),
      entry_type: 3,
      sensor_age: null,
    });
    store.add("readings", {
      patient: 1,
      glycemia: 150 + (d % 4) * 11,
      timestamp: offsetTimestamp(day + 13 * 3600 * 1000),
      entry_type: 1,
      sensor_age: 1440 * (14 - d) + 780,
    });
    store.add("pressure", {
      patient: 1,
      systolic_pressure: oneDecimal(118 + (d % 3) * 4),
      diastolic_pressure: oneDecimal(76 + (d % 2) * 3),
      timestamp: offsetTimestamp(day + 9 * 3600 * 1000),
    });
    store.add("pressure", {
      patient: 1,
      systolic_pressure: oneDecimal(124 + (d % 4) * 3),
      diastolic_pressure: oneDecimal(80 + (d % 3) * 2),
      timestamp: offsetTimestamp(day + 21 * 3600 * 1000),
    });
  }
}

function createStore() {
  const ids = { readings: 0, pressure: 0 };
  const store = {
    readings: [],
    pressure: [],
    add(kind, record) {
      ids[kind] += 1;
      const kept = { id: ids[kind], ...record };
      store[kind].push(kept);
      return kept;
    },
    replace(kind, patient, records) {
      store[kind] = store[kind].filter((r) => r.patient !== patient);
      for (const r of records) store.add(kind, { ...r, patient });
    },
  };
  return store;
}

/** @param {import("./server.mjs").BackendApi} api */
export function readingsStore(api) {
  let store = stores.get(api);
  if (!store) {
    store = createStore();
    seedFor(store, Date.now());
    stores.set(api, store);
  }
  return store;
}

const byTime = (a, b) => (instantOf(a.timestamp) ?? 0) - (instantOf(b.timestamp) ?? 0);

// What the app gets of a record: everything but the owner.
function shown({ patient: _p, ...rest }) {
  return rest;
}

function inWindow(records, url) {
  const from = instantOf(url.searchParams.get("from"));
  const to = instantOf(url.searchParams.get("to"));
  return records.filter((r) => {
    const t = instantOf(r.timestamp);
    return t !== null && (from === null || t >= from) && (to === null || t <= to);
  });
}

const PAGE_SIZE = 100;

// A reading as sent: glucose in range, as a number or a sensor's decimal text, at an offset timestamp.
function readingOf(body) {
  const glycemia = glucoseOf(body?.glycemia);
  const at = offsetInstant(body?.timestamp);
  return glycemia === null || at === null ? null : { glycemia, timestamp: body.timestamp };
}

// Minutes since the sensor started; absent for typed entries.
const sensorAgeOf = (value) => {
  const n = decimalOf(value);
  return n === null || n < 0 ? null : n;
};

function pressureOf(body, partial = false) {
  const out = {};
  for (const key of ["systolic_pressure", "diastolic_pressure"]) {
    if (body?.[key] === undefined && partial) continue;
    const n = pressureValueOf(body?.[key]);
    if (n === null) return null;
    out[key] = oneDecimal(n);
  }
  if (body?.timestamp !== undefined || !partial) {
    if (offsetInstant(body?.timestamp) === null) return null;
    out.timestamp = body.timestamp;
  }
  return out;
}

/** @param {import("./server.mjs").BackendApi} api */
export function glycemiaRoutes(api) {
  const store = () => readingsStore(api);
  api.onReset(() => stores.delete(api));
  api.onSeed((body) => {
    for (const kind of ["readings", "pressure"]) {
      const given = body?.[kind];
      if (!given || typeof given !== "object") continue;
      for (const [patient, list] of Object.entries(given))
        if (Array.isArray(list)) store().replace(kind, Number(patient), list);
    }
  });

  // A record of another person's: refused like their lists; an unknown one answers 404.
  const ownRecord = (req, kind, id) => {
    api.access.requireCaller(req);
    const record = store()[kind].find((r) => r.id === Number(id));
    if (!record) return null;
    api.access.requirePersonAccess(req, record.patient);
    return record;
  };

  // The history of a scan: each point is kept once per person, sensor age and raw record, so the
  // overlapping history of the next scan adds only what is new.
  api.route("POST", /^users\/(\d+)\/glycemia\/device$/, ({ req, params, body }) => {
    const patient = Number(params[1]);
    api.access.requirePersonAccess(req, patient);
    const data = body?.data;
    if (!Array.isArray(data)) return [400, { detail: "data debe ser una lista" }];
    const points = data.map((p) => ({ point: p, reading: readingOf(p) }));
    if (
      points.some(
        ({ point, reading }) => !reading || typeof point.raw !== "string" || sensorAgeOf(point.sensor_age) === null,
      )
    )
      return [400, { detail: "Punto inválido" }];
    let created = 0;
    for (const { point, reading } of points) {
      const age = sensorAgeOf(point.sensor_age);
      const seen = store().readings.some(
        (r) => r.patient === patient && r.entry_type === 0 && r.sensor_age === age && r.raw === point.raw,
      );
      if (seen) continue;
      store().add("readings", { patient, ...reading, entry_type: 0, sensor_age: age, raw: point.raw });
      created += 1;
    }
    return [201, { created }];
  });

  api.route("POST", /^users\/(\d+)\/glycemia$/, ({ req, params, body }) => {
    const patient = Number(params[1]);
    api.access.requirePersonAccess(req, patient);
    const reading = readingOf(body);
    const entryType = numberOf(body?.entry_type);
    if (!reading || ![0, 1, 3].includes(entryType)) return [400, { detail: "Glicemia inválida" }];
    const givenAge = body?.sensor_age ?? null;
    const age = givenAge === null ? null : sensorAgeOf(givenAge);
    if (givenAge !== null && age === null) return [400, { detail: "sensor_age inválido" }];
    const kept = store().add("readings", { patient, ...reading, entry_type: entryType, sensor_age: age });
    return [201, shown(kept)];
  });

  api.route("GET", /^users\/(\d+)\/glycemia$/, ({ req, params, url }) => {
    const patient = Number(params[1]);
    api.access.requirePersonAccess(req, patient);
    const type = url.searchParams.get("entry_type");
    const all = inWindow(
      store().readings.filter((r) => r.patient === patient && (type === null || String(r.entry_type) === type)),
      url,
    ).sort(byTime);
    const pageText = url.searchParams.get("page");
    if (pageText === null) return [200, { count: all.length, results: all.map(shown) }];
    const page = Math.max(1, Number(pageText) || 1);
    return [200, { count: all.length, results: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(shown) }];
  });

  api.route("PATCH", /^glycemia\/(\d+)$/, ({ req, params, body }) => {
    const record = ownRecord(req, "readings", params[1]);
    if (!record) return [404, { detail: "Glicemia no encontrada" }];
    const change = {};
    if (body?.glycemia !== undefined) {
      const n = glucoseOf(body.glycemia);
      if (n === null) return [400, { detail: "Glicemia inválida" }];
      change.glycemia = n;
    }
    if (body?.timestamp !== undefined) {
      if (offsetInstant(body.timestamp) === null) return [400, { detail: "Fecha inválida" }];
      change.timestamp = body.timestamp;
    }
    Object.assign(record, change);
    return [200, shown(record)];
  });

  api.route("DELETE", /^glycemia\/(\d+)$/, ({ req, params }) => {
    const record = ownRecord(req, "readings", params[1]);
    if (!record) return [404, { detail: "Glicemia no encontrada" }];
    store().readings = store().readings.filter((r) => r !== record);
    return [204, undefined];
  });

  // Without `from` and `to` the list holds all of the person's entries.
  api.route("GET", /^users\/(\d+)\/pressure$/, ({ req, params, url }) => {
    const patient = Number(params[1]);
    api.access.requirePersonAccess(req, patient);
    const all = inWindow(
      store().pressure.filter((r) => r.patient === patient),
      url,
    ).sort(byTime);
    return [200, { count: all.length, results: all.map(shown) }];
  });

  api.route("POST", /^users\/(\d+)\/pressure$/, ({ req, params, body }) => {
    const patient = Number(params[1]);
    api.access.requirePersonAccess(req, patient);
    const entry = pressureOf(body);
    if (!entry) return [400, { detail: "Presión inválida" }];
    return [201, shown(store().add("pressure", { patient, ...entry }))];
  });

  api.route("PATCH", /^pressure\/(\d+)$/, ({ req, params, body }) => {
    const record = ownRecord(req, "pressure", params[1]);
    if (!record) return [404, { detail: "Presión no encontrada" }];
    const change = pressureOf(body, true);
    if (!change) return [400, { detail: "Presión inválida" }];
    Object.assign(record, change);
    return [200, shown(record)];
  });

  api.route("DELETE", /^pressure\/(\d+)$/, ({ req, params }) => {
    const record = ownRecord(req, "pressure", params[1]);
    if (!record) return [404, { detail: "Presión no encontrada" }];
    store().pressure = store().pressure.filter((r) => r !== record);
    return [204, undefined];
  });
}
