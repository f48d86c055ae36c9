/*
 * Checks how a patient is opened and how a pending reminder route picks one, with fakes in place
 * of the store, the navigator and the toasts. The fakes record each call in arrays, and the
 * pending route lives in a small state object the test can read after the run. A run therefore
 * shows what was loaded, where it went, what was said and whether the route is still pending.
 */
import { goToPatient, pendingPatient, type PendingRoute } from "./goToPatient";

/**
 * The getters read the shared state at each call, so a removal in the middle of a run is seen by
 * the next read, as the code under test requires.
 */
function pendingOf(route?: string, patientId?: string) {
  const state = { route, patientId };
  const pending: PendingRoute = {
    getInitialRoute: () => state.route,
    getPatientId: () => state.patientId,
    removeInitialRoute: () => {
      state.route = undefined;
      state.patientId = undefined;
    },
  };
  return { pending, state };
}

function run(outcome: "ok" | { status: unknown }, route?: string) {
  // A pending route comes with the patient "user"; without a route both stay undefined.
  const { pending, state } = pendingOf(route, route ? "user" : undefined);
  const navigated: string[] = [];
  const toasts: unknown[] = [];
  const loaded: unknown[] = [];
  const done = goToPatient(7, {
    load: (id) => {
      loaded.push(id);
      // A failed load resolves with its status and does not reject, which is the contract of the
      // load dependency.
      return Promise.resolve(outcome);
    },
    pending,
    navigate: (r) => navigated.push(r),
    toast: (t) => toasts.push(t.description),
  });
  return { done, navigated, toasts, loaded, state };
}

describe("going to a patient", () => {
  it.each([
    ["a loaded record opens home", "ok", undefined, ["LandingPageStack"], [], undefined],
    [
      "a loaded record with a reminder pending opens the prescriptions",
      "ok",
      "PrescriptionsStack",
      ["PrescriptionsStack"],
      [],
      undefined,
    ],
    ["an unknown person says so and stays", { status: 404 }, undefined, [], ["Usuario no encontrado."], undefined],
    [
      "another failure says to try later and stays",
      { status: 500 },
      undefined,
      [],
      ["Error al obtener la información del usuario. Intente más tarde."],
      undefined,
    ],
    [
      "a failed pending patient clears the pending route, so the list shows instead of a loader",
      { status: 500 },
      "PrescriptionsStack",
      [],
      ["Error al obtener la información del usuario. Intente más tarde."],
      undefined,
    ],
  ] as const)("%s", async (_name, outcome, route, navigated, toasts, left) => {
    // The route must be gone in every case, after success and after failure; otherwise the screen
    // would go on waiting for it.
    const r = run(outcome, route);
    await r.done;
    expect(r.loaded).toEqual([7]);
    expect(r.navigated).toEqual(navigated);
    expect(r.toasts).toEqual(toasts);
    expect(r.state.route).toBe(left);
  });
});

describe("the pending patient", () => {
  // The signed-in id is 3. "user" gives that number, while "41" comes back as the text it was,
  // without conversion.
  it.each([
    ["'user' is the signed-in user", "PrescriptionsStack", "user", 3],
    ["another id is that person", "PrescriptionsStack", "41", "41"],
    ["no route, nobody", undefined, "41", undefined],
    ["no patient id, nobody", "PrescriptionsStack", undefined, undefined],
  ])("%s", (_name, route, patientId, expected) => {
    expect(pendingPatient(pendingOf(route, patientId).pending, 3)).toBe(expected);
  });
});
