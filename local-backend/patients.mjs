import { createHash } from "node:crypto";
// The patient paths: diet plan, emergency facilities, glycated-hemoglobin and step goals, rewards, the
// hourly steps (kept by hour: a repeated hour replaces the one kept) and the wound photos on the upload
// base. Every route of a person's data goes through `requirePersonAccess`: 401 without a session, 403
// unless the caller is that person or one of their carers.

import { offsetInstant, withinYears } from "./values.mjs";

const HOUR_MS = 3_600_000;
const ZONE = "America/Santiago";

const isCount = (v) => Number.isFinite(v) && v >= 0;
// an hour of steps, its instants as epoch ms between the years 2000 and 2100
const isBucket = (b) =>
  b && typeof b === "object" && withinYears(b.startDate) && withinYears(b.endDate) && isCount(b.steps);

// An instant given as a query bound; absent is no bound, unreadable is a refusal.
function bound(value) {
  if (value === null || value === "") return { ok: true, at: null };
  const at = Date.parse(value);
  return Number.isFinite(at) ? { ok: true, at } : { ok: false };
}

const localDay = (ms) => new Intl.DateTimeFormat("en-CA", { timeZone: ZONE }).format(new Date(ms));

// The parts of a multipart body: name, and for files the file name, type and size; field values kept.
export function multipartParts(raw, contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? "");
  if (!match) return null;
  const boundary = `--${match[1] ?? match[2]}`;
  const text = raw.toString("latin1");
  const parts = [];
  for (const chunk of text.split(boundary).slice(1)) {
    if (chunk.startsWith("--")) break;
    const headerEnd = chunk.indexOf("\r\n\r\n");
    if (headerEnd < 0) continue;
    const headers = chunk.slice(0, headerEnd);
    const content = chunk.slice(headerEnd + 4).replace(/\r\n$/, "");
    const name = /name="([^"]*)"/i.exec(headers)?.[1];
    if (name === undefined) continue;
    const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim();
    parts.push(
      filename === undefined
        ? { name, value: content }
        : {
            name,
            filename,
            type: type ?? null,
            size: Buffer.byteLength(content, "latin1"),
            // so a test can tell the bytes arrived unchanged
            sha256: createHash("sha256").update(Buffer.from(content, "latin1")).digest("hex"),
          },
    );
  }
  return parts;
}

/** @param {import("./server.mjs").BackendApi} api */
export function patientRoutes(api) {
  const data = () => api.data();
  const personPath = (req, id) => api.access.requirePersonAccess(req, id);

  api.route("GET", /^patients\/(\d+)\/meals$/, ({ req, params }) => {
    personPath(req, params[1]);
    return [200, data().diets[params[1]] ?? []];
  });

  api.route("GET", /^health-facilities\/(\d+)$/, ({ req, params }) => {
    api.access.requireCaller(req);
    const facility = data().facilities.find((f) => f.id === Number(params[1]));
    return facility ? [200, facility] : [404, { detail: "Centro de salud no encontrado" }];
  });

  api.route("GET", /^patients\/(\d+)\/glycated-hemoglobin-goals$/, ({ req, params, url }) => {
    personPath(req, params[1]);
    const goals = data().hemoglobinGoals[params[1]] ?? [];
    const deadline = bound(url.searchParams.get("deadline"));
    if (!deadline.ok) return [400, { detail: "deadline inválido" }];
    // with a deadline: the goals still running at that moment
    if (deadline.at === null) return [200, goals];
    return [200, goals.filter((g) => !g.deadline || Date.parse(g.deadline) >= deadline.at)];
  });

  api.route("GET", /^patients\/(\d+)\/steps-goals$/, ({ req, params }) => {
    personPath(req, params[1]);
    return [200, data().stepGoals[params[1]] ?? []];
  });

  api.route("GET", /^patients\/(\d+)\/reward$/, ({ req, params }) => {
    personPath(req, params[1]);
    const id = Number(params[1]);
    return [200, data().rewards[id] ?? { id: null, patient: id, points: 0, medals: [] }];
  });

  api.route("POST", /^users\/(\d+)\/steps\/bulk$/, ({ req, params, body }) => {
    personPath(req, params[1]);
    const list = body && typeof body === "object" ? body.data : undefined;
    if (!Array.isArray(list) || !list.every(isBucket)) return [400, { detail: "data debe ser una lista de horas" }];
    const kept = (data().steps[params[1]] ??= {});
    for (const b of list) {
      const hour = Math.floor(b.startDate / HOUR_MS) * HOUR_MS;
      kept[hour] = { startDate: b.startDate, endDate: b.endDate, steps: b.steps };
    }
    return [201, { saved: list.length }];
  });

  // group_by_day: {local day: {sum}}; else {results: [{start, steps}]} by hour, both within from..to
  api.route("GET", /^users\/(\d+)\/steps$/, ({ req, params, url }) => {
    personPath(req, params[1]);
    const from = bound(url.searchParams.get("from"));
    const to = bound(url.searchParams.get("to"));
    if (!from.ok || !to.ok) return [400, { detail: "from o to inválido" }];
    const hours = Object.values(data().steps[params[1]] ?? {})
      .filter((h) => (from.at === null || h.startDate >= from.at) && (to.at === null || h.startDate < to.at))
      .sort((a, b) => a.startDate - b.startDate);
    if (url.searchParams.get("group_by_day") === "true") {
      const days = {};
      for (const h of hours) {
        const day = (days[localDay(h.startDate)] ??= { sum: 0 });
        day.sum += h.steps;
      }
      return [200, days];
    }
    return [200, { results: hours.map((h) => ({ start: new Date(h.startDate).toISOString(), steps: h.steps })) }];
  });

  // The wound photo, on the photo-upload base: its parts go to the request log.
  api.route(
    "POST",
    /^patients\/(\d+)\/diabetic-feet$/,
    ({ req, params, raw, log }) => {
      personPath(req, params[1]);
      const parts = multipartParts(raw, req.headers["content-type"]);
      if (log) log.parts = parts;
      if (!parts) return [400, { detail: "Se esperaba multipart/form-data" }];
      const image = parts.find((p) => p.name === "diabetic_foot_image" && p.filename !== undefined);
      const timestamp = parts.find((p) => p.name === "timestamp")?.value;
      const patient = parts.find((p) => p.name === "patient")?.value;
      if (!image || !timestamp || patient !== params[1]) return [400, { detail: "Faltan partes de la imagen" }];
      if (offsetInstant(timestamp) === null) return [400, { detail: "timestamp inválido" }];
      const entry = {
        id: data().diabeticFeet.length + 1,
        patient: Number(patient),
        timestamp,
        name: image.filename,
        type: image.type,
        size: image.size,
      };
      data().diabeticFeet.push(entry);
      return [201, entry];
    },
    { base: "main" },
  );

  // {facilities?: [...], diets?, hemoglobinGoals?, stepGoals?, rewards?, steps?: {person id: ...}}:
  // replaces the facility list, and the entries of the persons named (steps: their hours, as uploaded)
  api.control("POST", "seed/patients", (body) => {
    if (Array.isArray(body.facilities)) data().facilities = body.facilities;
    for (const key of ["diets", "hemoglobinGoals", "stepGoals", "rewards"]) {
      if (body[key] && typeof body[key] === "object") Object.assign(data()[key], body[key]);
    }
    if (body.steps && typeof body.steps === "object") {
      for (const [id, list] of Object.entries(body.steps)) {
        if (!Array.isArray(list) || !list.every(isBucket)) return [400, { detail: "steps: listas de horas" }];
        const kept = (data().steps[id] = {});
        for (const b of list) kept[Math.floor(b.startDate / HOUR_MS) * HOUR_MS] = { ...b };
      }
    }
    return [200, { ok: true }];
  });

  // {userId}: the wound photos received for a person
  api.control("POST", "photos", (body) => [200, data().diabeticFeet.filter((p) => p.patient === Number(body.userId))]);

  // {userId}: the hours kept for a person, in order
  api.control("POST", "steps", (body) => [
    200,
    Object.values(data().steps[String(body.userId)] ?? {}).sort((a, b) => a.startDate - b.startDate),
  ]);
}
