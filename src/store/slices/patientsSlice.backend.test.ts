// The patient state's requests, against this worker's local back end: what each action asks for and
// keeps, the lasting 401, a late answer for a patient no longer shown, and the wound-photo upload
// through the queue (once, as multipart, also after a restart; its toast only on the commit).
import type { UnknownAction } from "@reduxjs/toolkit";
import { backend, requestsTo } from "../../../test/backend";
import { createFakePlatform, type FakePlatform } from "../../../test/fakePlatform";
import { signedInStore, testStore, type TestStore, waitFor } from "../../../test/storeHarness";
import { PEOPLE, type Person } from "../../../test/support";
import { appServices } from "../../services/appServices";
import { shownToasts } from "../../utils/toastBus";
import { networkStatusChanged } from "../offline/queueActions";
import {
  FEET_IMAGE_SENT,
  fetchDietsThunk,
  fetchHealthFacilityThunk,
  fetchHemoglobinGoalsOff,
  fetchHemoglobinGoalsThunk,
  fetchPatientCareGiversOff,
  fetchPatientRewardsThunk,
  fetchStepGoalsOff,
  fetchStepGoalsThunk,
  getInfoThunk,
  makeFeetImageForm,
  type PatientsState,
  uploadFeetImageOff,
} from "./patientsSlice";

jest.setTimeout(20000);

const { ana, bruno, carla, dora } = PEOPLE;

let stops: (() => void)[] = [];
beforeEach(async () => {
  await backend.reset();
  // The toast list is shared by the whole module, so it is emptied in place; otherwise toasts of
  // an earlier test would be counted in the next one.
  shownToasts.splice(0);
});
afterEach(() => {
  stops.forEach((s) => s());
  stops = [];
});

interface Session {
  s: TestStore;
  access: string;
  refresh: string;
}

// `who` signed in on a store, also as the current patient.
async function signedIn(who: Person, options: { online?: boolean; keepRefresh?: boolean; fake?: FakePlatform } = {}) {
  const session = await signedInStore(who, options);
  stops.push(session.s.stopNetworkDetection);
  return session satisfies Session;
}

const patients = (s: TestStore): PatientsState => s.store.getState().patients;
/**
 * Returns a check for waitFor to repeat. An empty outbox is not enough on its own: the queue must
 * also have stopped being busy.
 */
const drained = (s: TestStore) => () =>
  s.store.getState().offline.outbox.length === 0 && !s.store.getState().offline.busy;
const successToasts = () => shownToasts.filter((t) => t.type === "success");
const errorToasts = () => shownToasts.filter((t) => t.type === "error").map((t) => t.text1);

describe("each fetch asks the back end and keeps the answer", () => {
  // Each row gives who signs in, the action, the path it must ask, how to read the kept answer and
  // the value expected there. The rows with bruno read ana's data as her caregiver.
  it.each([
    [
      "getInfoThunk: a caregiver picks his patient",
      bruno,
      getInfoThunk(ana.id),
      `users/${ana.id}`,
      (p: PatientsState) => p.current.patient.full_name,
      ana.fullName,
    ],
    [
      "fetchDietsThunk: the week's plan",
      ana,
      fetchDietsThunk(ana.id),
      `patients/${ana.id}/meals`,
      (p: PatientsState) => p.diets.length,
      28,
    ],
    [
      "fetchPatientRewardsThunk",
      ana,
      fetchPatientRewardsThunk(ana.id),
      `patients/${ana.id}/reward`,
      (p: PatientsState) => p.current.rewards.points,
      120,
    ],
    [
      "fetchHemoglobinGoalsThunk",
      ana,
      fetchHemoglobinGoalsThunk(ana.id),
      `patients/${ana.id}/glycated-hemoglobin-goals`,
      (p: PatientsState) => p.current.goals.hemoglobin.map((g) => g.objective),
      [7, 6.5],
    ],
    [
      "fetchStepGoalsThunk",
      bruno,
      fetchStepGoalsThunk(ana.id),
      `patients/${ana.id}/steps-goals`,
      (p: PatientsState) => p.current.goals.steps.map((g) => g.daily_objective),
      [5000, 6000],
    ],
  ] as const)("%s", async (_name, who, action, path, read, expected) => {
    const { s } = await signedIn(who);
    // Answers are kept only for the patient shown, so a caregiver must first bring up ana's
    // record. The log is cleared after that, or in the getInfoThunk row this preparing request
    // would be counted too and make two.
    if (who !== ana) await s.store.dispatch(getInfoThunk(ana.id));
    await backend.clearLog();
    await s.store.dispatch(action);
    expect(read(patients(s))).toEqual(expected);
    expect(await requestsTo(path, "GET")).toHaveLength(1);
    expect(patients(s).loadingInfo).toBe(false);
  });

  it("getInfoThunk asks for the full record", async () => {
    const { s } = await signedIn(bruno);
    await s.store.dispatch(getInfoThunk(ana.id));
    expect((await requestsTo(`users/${ana.id}`))[0].query).toEqual({ light: "false" });
  });

  it("fetchHealthFacilityThunk asks for every facility at once and keeps them in the order of the ids", async () => {
    const { s } = await signedIn(ana);
    await s.store.dispatch(fetchHealthFacilityThunk([3, 1, 2]));
    // The phones tell the facilities apart: the empty one belongs to id 3, then come ids 1 and 2.
    // An answer list sorted by id would begin with "+56225550101".
    expect(patients(s).healthFacilityData.map((f) => f.phone)).toEqual(["", "+56225550101", "Pendiente"]);
    expect(patients(s).healthFacilityData[0]).toEqual({
      name: "SAPU Central",
      phone: "",
      address: "Pasaje Central 9, Santiago",
    });
  });

  it("one facility that fails rejects the whole fetch: the list stays, the flag clears", async () => {
    const { s } = await signedIn(ana);
    await s.store.dispatch(fetchHealthFacilityThunk([1]));
    // Facility 2 exists, as the test above shows, but 999 answers 404. The good answer is not kept
    // on its own, and the list still holds facility 1 from the fetch before.
    const outcome = await s.store.dispatch(fetchHealthFacilityThunk([2, 999]));
    expect(outcome.type).toBe("patients/fetchHealthFacility/rejected");
    expect(outcome.payload).toMatchObject({ status: 404 });
    expect(patients(s).healthFacilityData.map((f) => f.name)).toEqual(["CESFAM Los Aromos"]);
    expect(patients(s).loadingInfo).toBe(false);
  });

  // Here the answer arrives through the queue's commit rather than a thunk. The deadline narrows
  // the goals: the direct fetch above gives [7, 6.5], this one only [6.5].
  it.each([
    [
      "fetchHemoglobinGoalsOff, with the deadline as query",
      fetchHemoglobinGoalsOff({ id: ana.id, date: "2027-02-01T10:00:00-03:00" }),
      `patients/${ana.id}/glycated-hemoglobin-goals`,
      { deadline: "2027-02-01T10:00:00-03:00" },
      (p: PatientsState) => p.current.goals.hemoglobin.map((g) => g.objective),
      [6.5],
    ],
    [
      "fetchStepGoalsOff",
      fetchStepGoalsOff(ana.id),
      `patients/${ana.id}/steps-goals`,
      {},
      (p: PatientsState) => p.current.goals.steps.length,
      2,
    ],
    [
      "fetchPatientCareGiversOff",
      fetchPatientCareGiversOff(ana.id),
      `users/${ana.id}/caregivers`,
      {},
      (p: PatientsState) => p.current.carers.map((c) => c.id),
      [bruno.id, dora.id],
    ],
  ] as const)("queued: %s", async (_name, action, path, query, read, expected) => {
    const { s } = await signedIn(ana);
    const before = patients(s);
    s.store.dispatch(action as UnknownAction);
    // nothing changes when it is queued
    expect(patients(s)).toBe(before);
    await waitFor(drained(s), 8000, "queue drained");
    const [sent] = await requestsTo(path, "GET");
    expect(sent.query).toEqual(query);
    expect(read(patients(s))).toEqual(expected);
  });
});

describe("a lasting 401 on the patient record ends the app view of the session", () => {
  // The columns after the title are whether a refresh token is kept, how the 401 comes about, and
  // whether the session ends. An expired token can be cured by a refresh; a fault on the path
  // cannot.
  it.each([
    ["without a refresh token, the token refused", false, "expire", true],
    ["with a refresh token, the path still answering 401 after the refresh", true, "fault", true],
    ["with a refresh token and an expired token: refreshed, fetched again", true, "expire", false],
  ] as const)("%s", async (_name, keepRefresh, how, endsSession) => {
    const { s, access } = await signedIn(bruno, { keepRefresh });
    // The fault has no `times`, so it also meets the request repeated after the refresh. With a
    // limit of one the second request would pass and the session would live on.
    if (how === "expire") await backend.expireTokens({ token: access });
    else await backend.fault({ route: `GET users/${ana.id}`, status: 401 });
    const outcome = await s.store.dispatch(getInfoThunk(ana.id));
    const types = s.types();
    // One refresh at most, even where the path goes on answering 401: the thunk does not loop
    // between refreshing and asking.
    expect(await requestsTo("auth/refresh", "POST")).toHaveLength(keepRefresh ? 1 : 0);
    if (endsSession) {
      expect(outcome.type).toBe("patients/getInfo/rejected");
      expect(outcome.payload).toMatchObject({ status: 401 });
      // Must be checked before the order: a missing action has index -1, which is less than any
      // position and would let the next line pass.
      expect(types.indexOf("login/removeUser")).toBeGreaterThan(-1);
      expect(types.indexOf("login/removeUser")).toBeLessThan(types.indexOf("patients/getInfo/rejected"));
    } else {
      expect(outcome.type).toBe("patients/getInfo/fulfilled");
      expect(types).not.toContain("login/removeUser");
    }
  });

  it("a 403 only rejects: someone outside the circle, the session kept", async () => {
    const { s } = await signedIn(ana);
    // carla is not one of the people ana may read, so the back end answers 403. Unlike a lasting
    // 401 this says nothing about the session, and ana's own record stays the one shown.
    const outcome = await s.store.dispatch(getInfoThunk(carla.id));
    expect(outcome.payload).toMatchObject({ status: 403 });
    expect(s.types()).not.toContain("login/removeUser");
    expect(patients(s).current.patient.id).toBe(ana.id);
    expect(patients(s).loadingInfo).toBe(false);
  });
});

describe("a caregiver who moves on to another patient", () => {
  it("does not get the facilities that arrive late for the previous one", async () => {
    const { s } = await signedIn(bruno);
    await s.store.dispatch(getInfoThunk(ana.id));
    // Holds the facility answers for 400 ms, long enough for bruno's own record to arrive and
    // become the current patient first.
    await backend.fault({ route: "GET health-facilities/*", mode: "delay", ms: 400 });
    // Left unawaited on purpose: the fetch starts while ana is shown and settles after the patient
    // has changed.
    const late = s.store.dispatch(fetchHealthFacilityThunk([1, 2]));
    await s.store.dispatch(getInfoThunk(bruno.id));
    await late;
    expect(patients(s).current.patient.id).toBe(bruno.id);
    expect(patients(s).healthFacilityData).toEqual([]);
    // Dropping the data must not drop the end of the fetch, or the screen would go on loading.
    expect(patients(s).loadingInfo).toBe(false);
  });
});

describe("the wound photo", () => {
  const photo = { uri: "data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==", name: "pie.jpg", type: "image/jpeg" };
  // Builds the form anew on each call, with the timestamp that goes into it.
  const upload = () => uploadFeetImageOff({ id: ana.id, formData: makeFeetImageForm(photo, ana.id) });
  const sent = () => requestsTo(`patients/${ana.id}/diabetic-feet`, "POST");

  // Accepts a time with seconds and a numeric offset, such as 2026-03-10T08:00:00-03:00, but
  // neither milliseconds nor a closing Z. The cast lets the matcher stand among the plain texts of
  // the expected order.
  const TIMESTAMP = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/) as string;

  // the photo first, as the form names the order; a description queued before it did has fields first
  async function expectOneMultipartUpload(
    order = [
      ["diabetic_foot_image", "pie.jpg"],
      ["timestamp", TIMESTAMP],
      ["patient", String(ana.id)],
    ],
  ) {
    const requests = await sent();
    // Exactly one request: a queue that sent the photo twice would leave two here, even if both
    // were accepted.
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ base: "main", status: 201 });
    expect(requests[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    // A file part is compared by its file name, a field by its value, so one list of pairs checks
    // the names, the contents and the order of the parts.
    expect(requests[0].parts?.map((p) => [p.name, p.filename ?? p.value])).toEqual(order);
  }

  it.each([
    ["accepted", 201],
    ["refused for good", 400],
  ])("lets the photo's kept bytes go once the upload is %s", async (_, status) => {
    const fake = createFakePlatform();
    const { s } = await signedIn(ana, { fake });
    if (status !== 201) await backend.fault({ route: `POST patients/${ana.id}/diabetic-feet`, status, times: 1 });
    s.store.dispatch(upload());
    await waitFor(drained(s), 8000, "queue drained");
    // The picker must get the photo's address back exactly once, whether the upload ended in a
    // commit or in a rollback; otherwise the bytes would stay on the device.
    expect(fake.imagePicker.released).toEqual([photo.uri]);
  });

  it("sends a description queued without an order with its fields first", async () => {
    const { s } = await signedIn(ana);
    // Takes `order` out of the description, which leaves the shape of an entry queued without it.
    // Such an entry can still be waiting in a stored queue and has to be sendable.
    const { order: _order, ...older } = makeFeetImageForm(photo, ana.id);
    s.store.dispatch(uploadFeetImageOff({ id: ana.id, formData: older }));
    await waitFor(drained(s), 8000, "queue drained");
    await expectOneMultipartUpload([
      ["timestamp", TIMESTAMP],
      ["patient", String(ana.id)],
      ["diabetic_foot_image", "pie.jpg"],
    ]);
  });

  it("reaches the photo base once as multipart; the toast shows only on the commit", async () => {
    const { s } = await signedIn(ana);
    // The 300 ms delay opens a gap between the request reaching the back end and its answer, in
    // which the test can see that no success toast is shown yet.
    await backend.fault({ route: `POST patients/${ana.id}/diabetic-feet`, mode: "delay", ms: 300 });
    const before = patients(s);
    s.store.dispatch(upload());
    // Waits for the request itself, not for the queue: it is in the log before the answer is
    // given.
    await waitFor(async () => (await sent()).length === 1, 8000, "upload under way");
    expect(successToasts()).toEqual([]);
    await waitFor(drained(s), 8000, "queue drained");
    await expectOneMultipartUpload();
    expect(s.types()).toContain("patients/uploadFeetImageOff/commit");
    expect(successToasts().map((t) => [t.text1, t.text2])).toEqual([["¡Operación exitosa!", FEET_IMAGE_SENT]]);
    // The upload leaves no trace in the patient state; its only visible result is the toast.
    expect(patients(s)).toEqual(before);
  });

  it("queued offline, it survives a restart and is sent once", async () => {
    const fake: FakePlatform = createFakePlatform();
    const first = await signedIn(ana, { online: false, fake });
    first.s.store.dispatch(upload());
    const [queued] = first.s.store.getState().offline.outbox;
    // The queue is kept on the device between runs, so an entry must come through JSON unchanged.
    // A form object or a blob in it would be lost on the way.
    expect(JSON.parse(JSON.stringify(queued))).toEqual(queued);
    // Writes what is still pending before this store is given up; without it the second store
    // might find no queued photo.
    await first.s.persistor.flush();
    first.s.stopNetworkDetection();

    // a new process on the same device: the token comes back from the secure store
    appServices(fake).tokenHandler.removeToken();
    // Written after the removal, so the second store finds the token in the secure store whatever
    // the removal touched.
    await fake.secure.setItem("accessToken", first.access);
    // The same fake device carries the stored queue over. Starting offline lets the test see the
    // restored entry before anything is sent.
    const second = await testStore(fake, { online: false });
    stops.push(second.stopNetworkDetection);
    expect(second.store.getState().offline.outbox).toHaveLength(1);
    expect(await sent()).toEqual([]);
    // Coming online is what sets the restored queue going.
    second.store.dispatch(networkStatusChanged(true));
    await waitFor(drained(second), 8000, "queue drained");
    await expectOneMultipartUpload();
    expect(successToasts()).toHaveLength(1);
  });

  it("refused by the back end (4xx): the queue's error toast, no success toast, the state as it was", async () => {
    const { s } = await signedIn(ana);
    // Only the first upload is refused. A queue that tried again would succeed and leave two
    // requests, so the single one below shows that a 400 is final.
    await backend.fault({ route: `POST patients/${ana.id}/diabetic-feet`, status: 400, times: 1 });
    const before = patients(s);
    s.store.dispatch(upload());
    await waitFor(drained(s), 8000, "queue drained");
    expect(await sent()).toHaveLength(1);
    expect(s.types()).toContain("patients/uploadFeetImageOff/rollback");
    expect(s.types()).not.toContain("patients/uploadFeetImageOff/commit");
    expect(errorToasts()).toEqual(["¡Ocurrió un error en la consulta!"]);
    expect(successToasts()).toEqual([]);
    expect(patients(s)).toEqual(before);
  });
});
