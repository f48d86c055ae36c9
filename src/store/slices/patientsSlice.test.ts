// The patient state on its own: how records, answers and the bolus settings change it. The requests
// themselves are in patientsSlice.backend.test.ts.
import type { UnknownAction } from "@reduxjs/toolkit";
import { loadPatient } from "../crossSliceActions";
import { assignUserCarerThunk, fetchInfoCognitoThunk, fetchInfoThunk } from "./loginSlice";
import {
  bolusFactors,
  fetchDietsThunk,
  fetchHealthFacilityThunk,
  fetchHemoglobinGoalsOff,
  fetchHemoglobinGoalsThunk,
  fetchPatientCareGiversOff,
  fetchPatientRewardsThunk,
  fetchStepGoalsOff,
  fetchStepGoalsThunk,
  getInfoThunk,
  patientsActions,
  patientsReducer,
  type PatientsState,
  selectViewsAnotherPerson,
} from "./patientsSlice";

const initial = () => patientsReducer(undefined, { type: "@@init" });
/**
 * Folds the actions over a state with the reducer alone: no store, no middleware, no requests. The
 * order of the list is the order in which the actions take effect.
 */
const run = (actions: UnknownAction[], from = initial()) => actions.reduce(patientsReducer, from);
/**
 * Takes the payload as unknown and casts it, so that tests can also hand in answers of a shape the
 * types forbid.
 */
const fulfilled = <P, A>(
  creator: { fulfilled: (p: P, id: string, arg: A) => UnknownAction },
  payload: unknown,
  arg: A,
) => creator.fulfilled(payload as P, "req", arg);
/**
 * The argument of this fetch is a list of facility ids and names no patient. Whose facilities they
 * are travels as `patientId` in the action's meta, which the reducer compares with the patient
 * shown.
 */
const facilities = (payload: unknown, patientId: number | string | undefined) =>
  fetchHealthFacilityThunk.fulfilled(payload as never, "req", [1], { patientId });

/**
 * The argument 0 matches no patient in these tests: the one shown is taken from the record, not
 * from the id that was asked for.
 */
const viewing = (patient: Record<string, unknown>) => run([fulfilled(getInfoThunk, patient, 0)]);

// A patient whose every list is filled, as after a visit to each screen.
function filled(id: number): PatientsState {
  // The record is loaded first, as the starting state, because each of these answers is dropped
  // unless its patient is the one shown. The weight has to be there too before the bolus settings
  // are worked out.
  return run(
    [
      fulfilled(fetchDietsThunk, [{ day: 1, position: 1, description: "Pan" }], id),
      facilities([{ name: "CESFAM", phone: "1", address: "A" }], id),
      fulfilled(fetchPatientRewardsThunk, { id: 9, medals: [{ id: 1 }], patient: id, points: 5 }, id),
      fulfilled(fetchHemoglobinGoalsThunk, [{ objective: 7 }], id),
      fulfilled(fetchStepGoalsThunk, [{ start: "2026-12-01", deadline: "", daily_objective: 6000 }], id),
      fetchPatientCareGiversOff.commit([{ id: 2, full_name: "Bruno" }], { id }),
      patientsActions.updateBolusCalc(40),
    ],
    viewing({ id, weight: 70 }),
  );
}

describe("a record becomes the patient", () => {
  it.each([
    ["getInfoThunk", (p: unknown) => fulfilled(getInfoThunk, p, 1)],
    ["fetchInfoThunk", (p: unknown) => fulfilled(fetchInfoThunk, p, { id: 1 })],
    ["fetchInfoCognitoThunk", (p: unknown) => fulfilled(fetchInfoCognitoThunk, p, { email: "a", idToken: "t" })],
  ])("through %s: UserId moves to userId, tokens stay out, the old record is replaced whole", (_name, make) => {
    // The phone is in the old record but not in the new one, so a reducer that merged the two
    // would leave it behind and fail below.
    const before = viewing({ id: 1, phone: "+569", full_name: "Ana" });
    // loadPatient raises the loading flag first; without it the flag would be false from the start
    // and the last check would prove nothing.
    const state = run(
      [loadPatient(), make({ id: 1, UserId: 42, full_name: "Ana P", access: "a", refresh: "r" })],
      before,
    );
    expect(state.current.patient).toEqual({ id: 1, userId: 42, full_name: "Ana P" });
    expect(state.loadingInfo).toBe(false);
  });

  it("an empty identity lookup keeps the patient shown", () => {
    const state = run([fulfilled(fetchInfoCognitoThunk, {}, { email: "a", idToken: "t" })], viewing({ id: 1 }));
    // toEqual treats an undefined property as absent, so this holds whether or not the record has
    // a `userId` key.
    expect(state.current.patient).toEqual({ id: 1, userId: undefined });
  });

  it("another person's record empties the previous one's lists; the same person's keeps them; the bolus settings stay", () => {
    const ana = filled(1);
    // The id comes back as the text "1" while the patient shown has the number 1. Compared
    // strictly they would be two people and the lists would be emptied.
    const again = run([fulfilled(getInfoThunk, { id: "1", weight: 70 }, 1)], ana);
    expect(again.current.carers).toHaveLength(1);
    expect(again.diets).toHaveLength(1);

    const other = run([fulfilled(getInfoThunk, { id: 2, full_name: "Bruno" }, 2)], ana);
    const fresh = initial();
    expect(other.current.carers).toEqual([]);
    expect(other.current.goals).toEqual(fresh.current.goals);
    expect(other.current.rewards).toEqual(fresh.current.rewards);
    expect(other.diets).toEqual([]);
    expect(other.healthFacilityData).toEqual([]);
    // The bolus settings are not part of what a change of patient empties: the TDD of 40 saved
    // while patient 1 was shown is still there for patient 2.
    expect(other.bolusCalc).toEqual(ana.bolusCalc);
    expect(other.bolusCalc.TDD).toBe(40);
  });
});

describe("an answer for a patient no longer shown is dropped", () => {
  // Each row holds an action that answers for patient 1 and a reader for the one place it would
  // fill. Both the direct fetches and the queued commits are covered, and two tests run over the
  // table.
  const late: [string, UnknownAction, (s: PatientsState) => unknown][] = [
    ["the diet plan", fulfilled(fetchDietsThunk, [{ day: 1 }], 1), (s) => s.diets],
    ["the facilities", facilities([{ name: "X" }], 1), (s) => s.healthFacilityData],
    ["the rewards", fulfilled(fetchPatientRewardsThunk, { id: 3, medals: [1] }, 1), (s) => s.current.rewards.id],
    [
      "the hemoglobin goals",
      fulfilled(fetchHemoglobinGoalsThunk, [{ objective: 7 }], 1),
      (s) => s.current.goals.hemoglobin,
    ],
    ["the step goals", fulfilled(fetchStepGoalsThunk, [{ daily_objective: 1 }], 1), (s) => s.current.goals.steps],
    [
      "the queued hemoglobin goals",
      fetchHemoglobinGoalsOff.commit([{ objective: 7 }], { id: 1, date: "x" }),
      (s) => s.current.goals.hemoglobin,
    ],
    [
      "the queued step goals",
      fetchStepGoalsOff.commit([{ daily_objective: 1 }], { id: 1 }),
      (s) => s.current.goals.steps,
    ],
    ["the queued carers", fetchPatientCareGiversOff.commit([{ id: 2 }], { id: 1 }), (s) => s.current.carers],
  ];

  it.each(late)("%s of patient 1 while patient 2 is shown", (_name, action, read) => {
    const shown = viewing({ id: 2 });
    // Compares with the same reader before the action, so the check does not depend on what an
    // empty list or an empty rewards record looks like.
    expect(read(run([action], shown))).toEqual(read(shown));
  });

  it.each(late)('%s of patient 1 reach patient "1", ids read as text', (_name, action, read) => {
    const shown = viewing({ id: "1" });
    // The counterpart of the test above: it shows that every one of these actions does change the
    // state when its patient is shown. Without it, an action with no effect at all would pass as
    // dropped.
    expect(read(run([action], shown))).not.toEqual(read(shown));
  });
});

describe("an answer of another shape leaves the list empty", () => {
  const shapes = [
    ["an HTML page", "<html>Error</html>"],
    ["nothing", undefined],
    ["an error record", { detail: "x" }],
    ["a number", 42],
  ] as const;

  it.each(shapes)("%s", (_name, body) => {
    // Starts from filled lists, so the empty ones must come from the answers. The patient matches
    // too, which means the answers are taken in and not dropped for being late.
    const state = run(
      [
        fulfilled(fetchDietsThunk, body, 1),
        fulfilled(fetchHemoglobinGoalsThunk, body, 1),
        fulfilled(fetchStepGoalsThunk, body, 1),
        fetchPatientCareGiversOff.commit(body, { id: 1 }),
        fetchHemoglobinGoalsOff.commit(body, { id: 1, date: "x" }),
        fulfilled(fetchPatientRewardsThunk, body, 1),
      ],
      filled(1),
    );
    expect([state.diets, state.current.goals.hemoglobin, state.current.goals.steps, state.current.carers]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // The rewards are a record, not a list; whatever the answer was, `medals` has to stay an array
    // so that it can be read as one.
    expect(Array.isArray(state.current.rewards.medals)).toBe(true);
  });
});

describe("the loading flag", () => {
  it.each([
    ["fetchInfoThunk", fetchInfoThunk.rejected(null, "req", { id: 1 }, { status: 500 })],
    ["getInfoThunk", getInfoThunk.rejected(null, "req", 1, { status: 403 })],
    ["fetchHealthFacilityThunk", fetchHealthFacilityThunk.rejected(null, "req", [1], { status: 404 })],
    ["fetchPatientRewardsThunk", fetchPatientRewardsThunk.rejected(null, "req", 1, { status: 500 })],
  ])("is cleared when %s is rejected", (_name, rejected) => {
    // The flag is raised first, so the rejection has something to clear.
    expect(run([loadPatient(), rejected]).loadingInfo).toBe(false);
  });

  it.each([
    ["a facility fetch", fetchHealthFacilityThunk.pending("req", [1])],
    ["a rewards fetch", fetchPatientRewardsThunk.pending("req", 1)],
    ["a patient record", loadPatient()],
  ])("is set when %s starts", (_name, pending) => {
    expect(run([pending]).loadingInfo).toBe(true);
  });

  it("a facility answer for a patient no longer shown still clears it", () => {
    // The fetch starts and raises the flag, then its answer arrives for patient 1 while patient 2
    // is shown. The data is dropped, but the flag has to fall all the same.
    const state = run(
      [fetchHealthFacilityThunk.pending("req", [1]), facilities([{ name: "X" }], 1)],
      viewing({ id: 2 }),
    );
    expect(state.loadingInfo).toBe(false);
    expect(state.healthFacilityData).toEqual([]);
  });
});

describe("bolus factors", () => {
  // carbFactor needs a TDD above 0 and a weight, corrFactor only the TDD: with 40 and no weight
  // they are 0 and 49. A TDD that is not a finite number is kept as 0, whereas -5 is kept as it is
  // and only its factors become 0.
  it.each([
    ["TDD 40 and weight 70", 40, 70, { TDD: 40, carbFactor: 9.975, corrFactor: 49 }],
    ["a weight typed as text", 40, "70", { TDD: 40, carbFactor: 9.975, corrFactor: 49 }],
    ["a TDD of 0", 0, 70, { TDD: 0, carbFactor: 0, corrFactor: 0 }],
    ["a negative TDD", -5, 70, { TDD: -5, carbFactor: 0, corrFactor: 0 }],
    ["a TDD that is not a number", "mucho", 70, { TDD: 0, carbFactor: 0, corrFactor: 0 }],
    ["a TDD of NaN", NaN, 70, { TDD: 0, carbFactor: 0, corrFactor: 0 }],
    ["an infinite TDD", Infinity, 70, { TDD: 0, carbFactor: 0, corrFactor: 0 }],
    ["no weight", 40, undefined, { TDD: 40, carbFactor: 0, corrFactor: 49 }],
    ["a weight that is not a number", 40, "setenta", { TDD: 40, carbFactor: 0, corrFactor: 49 }],
    ["an empty weight", 40, "", { TDD: 40, carbFactor: 0, corrFactor: 49 }],
  ])("%s", (_name, tdd, weight, expected) => {
    expect(bolusFactors(tdd, weight)).toEqual(expected);
    // The same numbers again through the action, which gets the TDD alone and takes the weight
    // from the current patient.
    const state = run([patientsActions.updateBolusCalc(tdd)], viewing({ id: 1, weight }));
    expect(state.bolusCalc).toMatchObject(expected);
    // JSON turns NaN and Infinity into null, so a settings record that comes back equal holds
    // neither. The rows with NaN, Infinity and text depend on this.
    expect(JSON.parse(JSON.stringify(state.bolusCalc))).toEqual(state.bolusCalc);
  });

  it("updateJustTdd is the same action: both factors follow the new TDD, and a later weight changes nothing", () => {
    const set = run([patientsActions.updateBolusCalc(40)], viewing({ id: 1, weight: 70 }));
    const reduced = run([patientsActions.updateJustTdd(20)], set);
    // Both creators give the same type and payload, so the reducer cannot tell them apart.
    expect(patientsActions.updateJustTdd(20)).toEqual(patientsActions.updateBolusCalc(20));
    // Half the TDD doubles both factors: from 40 to 20, carbFactor goes from 9.975 to 19.95 and
    // corrFactor from 49 to 98.
    expect(reduced.bolusCalc).toMatchObject({ TDD: 20, carbFactor: 19.95, corrFactor: 98 });
    // The factors are worked out when the TDD is saved and then stored. A weight of 90 arriving
    // later leaves 19.95, which came from 70, until the TDD is saved again.
    const heavier = run([fulfilled(getInfoThunk, { id: 1, weight: 90 }, 1)], reduced);
    expect(heavier.bolusCalc.carbFactor).toBe(19.95);
  });
});

describe("insulins", () => {
  const a = patientsActions;
  // The order matters: taking a dose sets that insulin's recommendation to 0, and a recommendation
  // of 0 is not replaced. The 3 at the end therefore reaches neither of them.
  const dosed = () =>
    run([
      a.updateSlowInsulinInjection("glargina", 24, 2),
      a.updateFastInsulinInjection("lispro", 4, 0.25),
      a.takeInsulinDose("slow", "2026-12-26T08:00:00"),
      a.takeInsulinDose("fast", "2026-12-26T13:00:00"),
      a.updateRecommendedDose(3),
    ]);

  it("a new slow insulin keeps its last dose and drops its recommendation; the fast one is untouched", () => {
    const before = dosed();
    const state = run([a.updateSlowInsulinInjection("detemir", 20, 1)], before);
    // No `recommended` is listed, and toEqual would not accept a 0 there: choosing a new insulin
    // removes the recommendation instead of resetting it. `lastTaken` comes from the insulin
    // before.
    expect(state.bolusCalc.slowInsulin).toEqual({
      type: "slow",
      name: "detemir",
      duration: 20,
      effectTime: 1,
      lastTaken: "2026-12-26T08:00:00",
    });
    expect(state.bolusCalc.fastInsulin).toEqual(before.bolusCalc.fastInsulin);
    const fast = run([a.updateFastInsulinInjection("aspart", 3, 0.5)], state).bolusCalc.fastInsulin;
    expect(fast).toMatchObject({ name: "aspart", duration: 3, lastTaken: "2026-12-26T13:00:00" });
  });

  it("the daily dose keeps whose weight it used; saving it for another person forgets the last doses", () => {
    // Puts patient 1 into a state that already has doses. This is its first saved daily dose, so
    // there is no other person's to compare with, and the doses stay.
    const ana = run([a.updateBolusCalc(30)], { ...dosed(), current: viewing({ id: 1, weight: 70 }).current });
    expect(ana.bolusCalc).toMatchObject({ patientId: 1, fastInsulin: { lastTaken: "2026-12-26T13:00:00" } });
    const again = run([a.updateJustTdd(29)], ana);
    expect(again.bolusCalc.fastInsulin.lastTaken).toBe("2026-12-26T13:00:00");
    // The change of person shows only when a dose is saved: `patientId` goes from 1 to "2" and
    // both `lastTaken` become empty. Otherwise the last doses of patient 1 would count for patient
    // 2.
    const other = run([a.updateBolusCalc(40)], { ...again, current: viewing({ id: "2", weight: 60 }).current });
    expect(other.bolusCalc).toMatchObject({
      patientId: "2",
      slowInsulin: { lastTaken: "" },
      fastInsulin: { lastTaken: "" },
    });
  });

  it.each([
    ["fast", "fast"],
    ["slow", "slow"],
  ] as const)("a %s dose sets that insulin's last dose and zeroes its recommendation only", (type, which) => {
    // Gives both insulins the same earlier dose, so that a reducer writing to the wrong one, or to
    // both, is noticed.
    const before = run([a.takeInsulinDose("slow", "t0"), a.takeInsulinDose("fast", "t0"), a.updateRecommendedDose(3)]);
    const state = run([a.takeInsulinDose(type, "2026-12-26T13:00:00")], before);
    const other = which === "fast" ? "slowInsulin" : "fastInsulin";
    expect(state.bolusCalc[`${which}Insulin`]).toMatchObject({ lastTaken: "2026-12-26T13:00:00", recommended: 0 });
    expect(state.bolusCalc[other]).toEqual(before.bolusCalc[other]);
  });

  it("a dose of another type changes nothing", () => {
    const before = dosed();
    // Neither "slow" nor "fast": the action is ignored and does not fall to one of the two.
    expect(run([a.takeInsulinDose("mixta", "t")], before)).toEqual(before);
  });

  it("a new recommendation reaches only an insulin whose recommendation is not 0", () => {
    const before = run([a.takeInsulinDose("slow", "t0"), a.updateRecommendedDose(5)]);
    // after taking it the slow one recommends 0; the initial fast one recommends 0 as well
    expect(before.bolusCalc.slowInsulin.recommended).toBe(0);
    expect(before.bolusCalc.fastInsulin.recommended).toBe(0);
    // Sets the fast recommendation to 2 by hand, leaving the slow one at 0. A recommendation of 4
    // must then give [0, 4]: the 2 is replaced, the 0 stays.
    const set = {
      ...before,
      bolusCalc: { ...before.bolusCalc, fastInsulin: { ...before.bolusCalc.fastInsulin, recommended: 2 } },
    };
    const state = run([a.updateRecommendedDose(4)], set);
    expect([state.bolusCalc.slowInsulin.recommended, state.bolusCalc.fastInsulin.recommended]).toEqual([0, 4]);
  });

  it("targets, the set-up flag and the form", () => {
    const state = run([
      a.updateBolusTargets(80, 140),
      a.updateInjectionsConfigured(true),
      a.addPatientForm({ step: 1 }),
    ]);
    expect(state.bolusCalc).toMatchObject({
      correctionTargetMinimun: 80,
      correctionTargetMaximun: 140,
      insulinConfigured: true,
    });
    expect(state.form).toEqual({ data: { step: 1 } });
    expect(run([a.cleanPatientForm()], state).form).toEqual({ data: null });
  });
});

describe("an added carer", () => {
  // Whose carer it is comes from the request's argument, who the carer is from the answer. The
  // rows vary the two independently while `caregiver_id` stays 5.
  const added = (patient_id: number | string, carer: unknown) =>
    assignUserCarerThunk.fulfilled(carer, "req", { patient_id, caregiver_id: 5 });

  it.each([
    ["of the viewed patient joins her carers", 1, { id: 5, full_name: "Eva" }, [2, 5]],
    ["of the viewed patient, her id as text, joins her carers", "1", { id: 5 }, [2, 5]],
    ["already listed is not added twice", 1, { id: 2 }, [2]],
    ["of someone else leaves her carers", 7, { id: 5 }, [2]],
    ["answered in another shape leaves her carers", 1, "<html>", [2]],
  ] as const)("%s", (_name, patientId, carer, ids) => {
    // filled(1) already lists carer 2, which is why each expected list begins with 2 and an answer
    // with id 2 adds nothing.
    const state = run([added(patientId, carer)], filled(1));
    expect(state.current.carers.map((c) => c.id)).toEqual(ids);
  });
});

describe("a facility fetch without ids", () => {
  it.each([
    ["an empty list", []],
    ["a patient without facilities (no list)", undefined],
    ["a list of another shape", "1,2"],
  ])("%s fulfils with no facilities and leaves the flag clear", async (_name, ids) => {
    // The other tests here feed finished actions to the reducer. This one needs a real store,
    // because the thunk itself has to decide that there is nothing to ask.
    const { configureStore } = await import("@reduxjs/toolkit");
    // no services at all: nothing may be asked
    const store = configureStore({
      reducer: { patients: patientsReducer },
      // The thunk gets an empty object in place of the services. Had it tried to call one, it
      // would fail and not end fulfilled.
      middleware: (d) => d({ thunk: { extraArgument: {} } }),
    });
    const outcome = await store.dispatch(fetchHealthFacilityThunk(ids as never) as never);
    expect((outcome as UnknownAction).type).toBe("patients/fetchHealthFacility/fulfilled");
    expect(store.getState().patients).toMatchObject({ healthFacilityData: [], loadingInfo: false });
  });
});

describe("views another person", () => {
  // Only the two parts of the state that the selector reads: the signed-in user and the patient
  // shown.
  const state = (user: Record<string, unknown>, patient: Record<string, unknown>) => ({
    auth: { user },
    patients: viewing(patient),
  });

  // True needs a caregiver and a patient record with an id that differs from his own when both are
  // read as text, so 2 and "2" are one person. A caregiver whose own id is missing counts as
  // viewing someone else, and a user who is only a patient does not, whatever record is shown.
  it.each([
    ["a caregiver viewing his patient", { id: 2, is_caregiver: true }, { id: 1 }, true],
    ["a caregiver viewing his own record", { id: 2, is_caregiver: true }, { id: 2 }, false],
    [
      "a caregiver whose id is a number and the patient's a text of it",
      { id: 2, is_caregiver: true },
      { id: "2" },
      false,
    ],
    ["a caregiver before any patient record (no id)", { id: 2, is_caregiver: true }, {}, false],
    ["a patient viewing a record of someone else", { id: 1, is_patient: true }, { id: 3 }, false],
    ["a caregiver without an id of his own viewing a patient", { is_caregiver: true }, { id: 1 }, true],
  ])("%s → %s", (_name, user, patient, expected) => {
    expect(selectViewsAnotherPerson(state(user, patient))).toBe(expected);
  });
});
