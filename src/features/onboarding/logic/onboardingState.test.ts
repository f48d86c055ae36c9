/*
 * Checks the step logic without drawing anything: each test builds a state from a user record,
 * passes it through edits, moves and new records, and looks at the update or the step that
 * results. The functions return new states, so the result of each call must be carried into the
 * next. For `fresh` the steps are birthDate, gender, weight, height, email and phone, at indexes 0
 * to 5.
 */
import {
  applyEdit,
  applyRecord,
  currentKey,
  initialState,
  leaveStep,
  moveTo,
  type OnboardingState,
} from "./onboardingState";
import type { UserFields } from "./steps";

const fresh: UserFields = { email: "nora@example.cl" };

/**
 * Applies one edit per character and drops the updates returned on the way; what counts is the one
 * `leaveStep` gives.
 */
function typeText(s: OnboardingState, key: "weight" | "height" | "phone", text: string) {
  let state = s;
  for (let i = 1; i <= text.length; i++) state = applyEdit(state, key, text.slice(0, i)).state;
  return state;
}

describe("onboarding state", () => {
  it("queues a typed weight once, with its final text, when its step is left", () => {
    let s = moveTo(initialState(fresh), 2);
    s = typeText(s, "weight", "72.5");
    const left = leaveStep(s);
    expect(left.update).toEqual({ field: "weight", text: "72.5" });
    // Leaving hands the update over, so leaving again without an edit gives nothing and the weight
    // is not queued twice.
    expect(leaveStep(left.state).update).toBeNull();
  });

  // Each case edits the weight step its own way; "1000" passes through "1", "10" and "100" before
  // it is refused.
  it.each([
    ["a step left without an edit queues nothing", (s: OnboardingState) => s],
    ["a weight left with an error queues nothing", (s: OnboardingState) => typeText(s, "weight", "1000")],
    [
      "a cleared weight queues nothing",
      (s: OnboardingState) => applyEdit(typeText(s, "weight", "7"), "weight", "").state,
    ],
  ])("%s", (_name, edit) => {
    expect(leaveStep(edit(moveTo(initialState(fresh), 2))).update).toBeNull();
  });

  it("queues a cleared phone as the empty text", () => {
    const s = applyEdit(moveTo(initialState({ ...fresh, phone: "91" }), 4), "phone", "").state;
    // Unlike a cleared weight, a cleared phone is a value to save.
    expect(leaveStep(s).update).toEqual({ field: "phone", text: "" });
  });

  it("queues the gender at once, the label's empty value too", () => {
    const s = moveTo(initialState(fresh), 1);
    expect(applyEdit(s, "gender", "female").update).toEqual({ field: "gender", text: "female" });
    expect(applyEdit(s, "gender", "").update).toEqual({ field: "gender", text: "" });
  });

  it("keeps the step and the text being typed when an earlier step's commit arrives", () => {
    // gender was chosen, the weight typed and left; the height is being typed when both commits arrive
    let s = moveTo(initialState(fresh), 1);
    s = applyEdit(s, "gender", "female").state;
    s = moveTo(s, 2);
    s = typeText(s, "weight", "72.5");
    s = moveTo(leaveStep(s).state, 3);
    s = typeText(s, "height", "16");

    // The gender leaves the list, so the height moves from index 3 to 2 and the index must follow
    // the step.
    s = applyRecord(s, { ...fresh, gender: "female" });
    expect(currentKey(s)).toBe("height");
    expect(s.values.height).toBe("16");
    expect(s.values.weight).toBe("72.5");

    s = applyRecord(s, { ...fresh, gender: "female", weight: 72.5 });
    // The weight is gone as well, which puts the height at index 1.
    expect(s.steps).toEqual(["birthDate", "height", "email", "phone"]);
    expect(currentKey(s)).toBe("height");
    expect(s.values).toMatchObject({ height: "16", weight: "72.5" });

    s = typeText(s, "height", "165");
    expect(leaveStep(s).update).toEqual({ field: "height", text: "165" });
  });

  it("shows the next step at the same index when the step on screen leaves the list", () => {
    let s = moveTo(initialState(fresh), 1);
    s = applyEdit(s, "gender", "male").state;
    s = applyRecord(s, { ...fresh, gender: "male" });
    // The gender was at index 1; once it is gone the weight takes that place, so the index stays
    // and the step changes.
    expect(s.index).toBe(1);
    expect(currentKey(s)).toBe("weight");
  });

  it("lands on the last step when the list shrinks under the index", () => {
    let s = moveTo(initialState(fresh), 5);
    s = applyRecord(s, { ...fresh, phone: "912345678" });
    expect(currentKey(s)).toBe("email");
    // The phone at index 5 leaves five steps behind, so the index drops to 4, the e-mail.
    expect(s.index).toBe(4);
  });

  it("takes a value the back end confirmed for a field that is not being typed", () => {
    let s = moveTo(initialState(fresh), 2);
    // The weight is left before the record arrives; that is why its "72.50" may replace the typed
    // "72.5".
    s = moveTo(leaveStep(typeText(s, "weight", "72.5")).state, 3);
    s = applyRecord(s, { ...fresh, weight: "72.50" });
    expect(s.values.weight).toBe("72.50");
  });
});
