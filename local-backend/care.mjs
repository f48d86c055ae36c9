// The care circle: a person names their carers (PATCH/DELETE "users/{id}/caregivers") and a caregiver
// lets a patient go (DELETE "users/{id}/carereceivers"). Both GET lists in rest.mjs read the one relation
// these change. Every route here goes through `requirePersonAccess`.

const isId = (v) => Number.isInteger(v) && v > 0;
const asId = (v) => (typeof v === "string" && /^\d+$/.test(v) ? Number(v) : v);
const bodyField = (body, name) => (body && typeof body === "object" ? asId(body[name]) : undefined);

/** @param {import("./server.mjs").BackendApi} api */
export function careRoutes(api) {
  const data = () => api.data();
  const userById = (id) => data().users.find((u) => u.id === id);
  const carerOf = (u) => ({ id: u.id, full_name: u.full_name });

  // Names a carer; naming one already in the circle adds no second entry.
  api.route("PATCH", /^users\/(\d+)\/caregivers$/, ({ req, params, body }) => {
    const patient = Number(params[1]);
    api.access.requirePersonAccess(req, patient);
    const caregiver = bodyField(body, "caregiver_id");
    if (!isId(caregiver)) return [400, { detail: "caregiver_id inválido" }];
    if (caregiver === patient) return [400, { detail: "Una persona no puede ser su propio cuidador" }];
    const carer = userById(caregiver);
    if (!userById(patient) || !carer) return [404, { detail: "Usuario no encontrado" }];
    if (!data().care.some((c) => c.caregiver === caregiver && c.patient === patient))
      data().care.push({ caregiver, patient });
    return [200, carerOf(carer)];
  });

  api.route("DELETE", /^users\/(\d+)\/caregivers$/, ({ req, params, body }) => {
    const patient = Number(params[1]);
    api.access.requirePersonAccess(req, patient);
    const caregiver = bodyField(body, "caregiver_id");
    if (!isId(caregiver)) return [400, { detail: "caregiver_id inválido" }];
    const before = data().care.length;
    data().care = data().care.filter((c) => !(c.caregiver === caregiver && c.patient === patient));
    if (data().care.length === before) return [404, { detail: "Cuidador no encontrado" }];
    return [200, { id: caregiver }];
  });

  api.route("DELETE", /^users\/(\d+)\/carereceivers$/, ({ req, params, body }) => {
    const caregiver = Number(params[1]);
    api.access.requirePersonAccess(req, caregiver);
    const patient = bodyField(body, "carereceiver_id");
    if (!isId(patient)) return [400, { detail: "carereceiver_id inválido" }];
    const before = data().care.length;
    data().care = data().care.filter((c) => !(c.caregiver === caregiver && c.patient === patient));
    if (data().care.length === before) return [404, { detail: "Paciente no encontrado" }];
    return [200, { id: patient }];
  });

  // {carers?: [{caregiver, patient}] added to the relation, facilities?: [records] merged by id}
  api.control("POST", "seed/care", (body) => {
    for (const c of Array.isArray(body.carers) ? body.carers : []) {
      if (
        isId(c?.caregiver) &&
        isId(c?.patient) &&
        !data().care.some((x) => x.caregiver === c.caregiver && x.patient === c.patient)
      )
        data().care.push({ caregiver: c.caregiver, patient: c.patient });
    }
    for (const f of Array.isArray(body.facilities) ? body.facilities : []) {
      if (!isId(f?.id)) continue;
      const existing = data().facilities.find((x) => x.id === f.id);
      if (existing) Object.assign(existing, f);
      else data().facilities.push({ ...f });
    }
    return [200, { ok: true }];
  });
}
