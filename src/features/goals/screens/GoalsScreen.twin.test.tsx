/*
 * Checks the activity screen and its step card on whichever platform variant the run selects, with
 * expectations that branch on it. The screen tests build a store state, render with a fake
 * platform and flush pending promises before reading texts by test id. The card tests skip the
 * store's goals and pass props straight to the card, which makes its edge cases reachable without
 * any health data.
 */
import { act, screen } from "@testing-library/react-native";
import { createFakePlatform } from "../../../../test/fakePlatform";
import { renderWithProviders } from "../../../../test/renderWithProviders";
import { flush } from "../../../../test/timers";
import { platformVariant } from "../../../platform/variant";
import type { AppState } from "../../../store/makeStore";
import type { User } from "../../../store/slices/loginSlice";
import { patientsReducer, type StepGoal } from "../../../store/slices/patientsSlice";
import { StepsBox } from "../components/StepsBox";
import { GoalsScreen } from "./GoalsScreen";

const ios = platformVariant() === "ios";
const ANA: User = { id: 1, full_name: "Ana Pérez", is_patient: true, is_caregiver: false, is_standalone_user: false };
const GOALS: StepGoal[] = [{ start: "2026-01-01T00:00:00-03:00", deadline: "", daily_objective: 6000 }];

/**
 * Starts from the reducer's own initial state and replaces just the current patient and goals. The
 * user and the patient id are separate arguments, so a caregiver can be signed in while someone
 * else is the current patient.
 */
function stateFor(user: User, patientId: number, steps: StepGoal[] = GOALS): Partial<AppState> {
  const patients = patientsReducer(undefined, { type: "init" });
  return {
    auth: { user, carers: [], careReceivers: [], loadingCareReceivers: false },
    patients: {
      ...patients,
      current: { ...patients.current, patient: { id: patientId }, goals: { hemoglobin: [], steps } },
    },
  };
}

const text = (id: string) => screen.getByTestId(id).props.children as string;

// The clock is pinned because the screen reads today's window from it; the goal above starts in
// January, before this date.
beforeEach(() => jest.useFakeTimers({ now: new Date("2026-06-10T15:20:00-04:00") }));
afterEach(() => jest.useRealTimers());

describe("the activity screen", () => {
  it(
    ios
      ? "iOS: zeros until HealthKit reports a change, then today's totals"
      : "Android: today's totals from the phone once access is granted",
    async () => {
      const fake = createFakePlatform();
      fake.healthData.stepsBetween = () => 4321;
      renderWithProviders(<GoalsScreen />, { fake, preloadedState: stateFor(ANA, 1) });
      await act(flush);
      expect(text("goals.goal")).toBe("6000");
      // The iOS counter waits for a change report, so zeros here show that mounting alone does not
      // fill it.
      if (ios) {
        expect([text("goals.steps"), text("goals.distance"), text("goals.calories")]).toEqual([
          "0",
          "0.00 Km",
          "0.00 Kcal",
        ]);
        act(() => fake.healthData.stepsChanged());
        await act(flush);
      }
      // Both platforms start from the same 4321 steps, but the Android view rounds calories to a
      // whole number before storing them: 172.84 becomes 173 and prints as 173.00.
      expect([text("goals.steps"), text("goals.distance"), text("goals.calories")]).toEqual([
        "4321",
        "3.24 Km",
        ios ? "172.84 Kcal" : "173.00 Kcal",
      ]);
    },
  );

  it("a caregiver viewing another patient: the server's total on Android, nothing on iOS", async () => {
    // Bruno has id 2 and looks at patient 1, so the ids differ and the caregiver branch is taken.
    const bruno: User = { ...ANA, id: 2, is_caregiver: true, is_patient: false };
    renderWithProviders(<GoalsScreen />, { preloadedState: stateFor(bruno, 1) });
    await act(flush);
    expect(screen.queryByTestId("goals.caregiver.ios") !== null).toBe(ios);
    if (!ios) expect([text("goals.distance"), text("goals.calories")]).toEqual(["0.00 Km", "0.00 Kcal"]);
  });
});

describe("the step counter card", () => {
  // The last column is the number of ring slices: 1200 of 5000 leaves a done part and a remaining
  // part, while 8000 of 5000 or no steps at all leaves one. The second row's label is 5000
  // although its list holds 6000, so the label follows the goal passed in, not the list.
  it.each([
    ["an empty goal list: drawn against 5000, labelled N/A", 1200, 0, [], "N/A", 2],
    ["8000 steps of 5000: the whole ring in the primary colour", 8000, 5000, GOALS, "5000", 1],
    ["no count yet reads 0", undefined, 6000, GOALS, "6000", 1],
  ])("%s", async (_name, steps, stepGoal, stepGoals, label, parts) => {
    renderWithProviders(
      <StepsBox steps={steps} stepGoal={stepGoal} stepGoals={stepGoals} distance={0} calories={95.6} />,
    );
    await act(flush);
    expect(text("goals.goal")).toBe(label);
    expect(text("goals.steps")).toBe(steps === undefined ? "0" : String(steps));
    expect(text("goals.calories")).toBe("95.60 Kcal");
    expect(screen.getAllByTestId(/^goals\.ring\.gauge\.slice/)).toHaveLength(parts);
  });

  it("no goal list at all: a small loader in place of the ring, the distance still shown", async () => {
    // An undefined list means the goals have not arrived, unlike the empty list above, which draws
    // a ring. The distance goes in as metres, 1500, and is shown as 1.50 Km.
    renderWithProviders(<StepsBox steps={10} stepGoal={0} stepGoals={undefined} distance={1500} calories={0} />);
    await act(flush);
    expect(screen.getByTestId("goals.ring.loading")).toBeTruthy();
    expect(screen.queryByTestId("goals.ring")).toBeNull();
    expect(text("goals.distance")).toBe("1.50 Km");
  });
});
