/*
 * Mounts LandingPage in a real stack navigator, with a fake platform, recorded feature calls and a
 * preloaded store, and checks the greeting, the cards, the reminders, the onboarding and the step
 * upload. A typical test builds its state with stateFor, mounts through show, and then looks at
 * the screen or at the argument lists that fakeCalls collected. Later changes go through the
 * store's dispatch, followed by a flush inside act so that effects settle before the next
 * assertion. The suite serves both Android and iOS, with expectations that branch on the platform.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { createFakePlatform, type FakePlatform } from "../../../../test/fakePlatform";
import { loadAppFonts, renderWithProviders } from "../../../../test/renderWithProviders";
import { flush } from "../../../../test/timers";
import { CustomText } from "../../../components/Texts";
import { setI18nConfig } from "../../../i18n";
import { platformVariant } from "../../../platform/variant";
import { appServices } from "../../../services/appServices";
import type { AppState } from "../../../store/makeStore";
import { setTokenReady } from "../../../store/slices/privateSlice";
import type { User } from "../../../store/slices/loginSlice";
import { getInfoThunk, patientsReducer, type Patient } from "../../../store/slices/patientsSlice";
import { FeatureCallsProvider, type FeatureCalls } from "../../../navigation/kit/featureCalls";
import { LandingPage } from "./LandingPage";

/**
 * Read at module level because some test titles depend on it, and titles are needed while the
 * suite is being collected, before any hook runs.
 */
const android = platformVariant() === "android";
/**
 * The upload test derives its expected start from this instant, so changing it means changing that
 * date too.
 */
const NOW = new Date("2024-09-07T12:00:00-04:00");

beforeAll(async () => {
  setI18nConfig();
  await loadAppFonts();
});
// The clock starts at the same instant for each test, so time advanced in one does not shift dates
// in the next.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const ANA: User = { id: 1, full_name: "Ana Pérez", is_patient: true, is_caregiver: false, is_standalone_user: false };
/**
 * The caregiver case: is_patient false lets the onboarding appear, and a current patient with an
 * id other than 2 makes him a viewer of another person.
 */
const BRUNO: User = {
  id: 2,
  full_name: "Bruno Díaz",
  is_patient: false,
  is_caregiver: true,
  is_standalone_user: false,
};

/**
 * Takes the reducer's own initial state and replaces just the current patient, so the rest of the
 * slice keeps its real defaults. Passing false for tokenReady leaves it to the test to dispatch
 * setTokenReady.
 */
function stateFor(user: User, patient: Patient, tokenReady = true): Partial<AppState> {
  const patients = patientsReducer(undefined, { type: "init" });
  return {
    auth: { user, carers: [], careReceivers: [], loadingCareReceivers: false },
    patients: { ...patients, current: { ...patients.current, patient } },
    private: { isSignedIn: true, hasUpdate: false, isTokenReady: tokenReady },
  };
}

/**
 * Gives recorders for the three calls the page makes. Each pushes its arguments as one array, so
 * the length of a list counts calls and an entry can be compared whole.
 */
function fakeCalls() {
  const calls: Pick<FeatureCalls, "sendStepsData" | "sendStepsDataiOS10min" | "scheduleIntakesNotifications"> & {
    steps: unknown[][];
    iosSteps: unknown[][];
    reminders: unknown[][];
  } = {
    steps: [],
    iosSteps: [],
    reminders: [],
    // The closure names calls itself, which works because it runs after the assignment is
    // complete.
    sendStepsData: (...args) => {
      calls.steps.push(args);
      return Promise.resolve();
    },
    sendStepsDataiOS10min: (...args) => {
      calls.iosSteps.push(args);
      return Promise.resolve();
    },
    scheduleIntakesNotifications: (...args) => {
      calls.reminders.push(args);
      return Promise.resolve();
    },
  };
  return calls;
}

/**
 * Shared by the tests; the screen Opened needs no more than a testID to prove that a press on a
 * card navigated.
 */
const Stack = createStackNavigator();
const Opened = () => <CustomText testID="screen-MeasurementsStack">mediciones</CustomText>;

/**
 * Mounts the page and waits for its first effects. The marker defaults to "true", which keeps the
 * onboarding away from tests about other things; null writes nothing and leaves the store of the
 * fake as it is.
 */
async function show(
  state: Partial<AppState>,
  {
    fake = createFakePlatform(),
    calls = fakeCalls(),
    marker = "true",
  }: { fake?: FakePlatform; calls?: ReturnType<typeof fakeCalls>; marker?: string | null } = {},
) {
  // Has to precede the render, because the page reads the marker in its mount effect.
  if (marker !== null) await fake.kv.setItem("hasSeenOnboarding", marker);
  const view = renderWithProviders(
    <FeatureCallsProvider calls={calls}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
          <Stack.Screen name="LandingPage" component={LandingPage} />
          <Stack.Screen name="MeasurementsStack" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </FeatureCallsProvider>,
    { fake, preloadedState: state },
  );
  // The marker is read through a promise, so the choice between onboarding and grid is settled
  // only after this flush.
  await act(flush);
  return { ...view, calls };
}

/**
 * The pattern takes IDs that end in Stack, which leaves out landing.card.sensorGlyph, the ID
 * inside the card without an icon.
 */
const cardIds = () => screen.getAllByTestId(/^landing\.card\.[A-Za-z]+Stack$/).map((c) => c.props.testID as string);

describe("LandingPage", () => {
  it("greets a patient by name, shows her cards and opens a card's stack", async () => {
    await show(stateFor(ANA, { id: 1, full_name: "Ana Pérez" }));
    expect(screen.getByTestId("landing.page.welcome").props.children).toBe("Hola, Ana Pérez ");
    // Of the 14 entries, patientProfile is missing because she views her own record, and
    // prescriptionsStandalone because she is not a standalone user.
    expect(cardIds()).toHaveLength(12);
    expect(screen.getByText("MEDICIONES")).toBeTruthy();
    fireEvent.press(screen.getByTestId("landing.card.MeasurementsStack"));
    expect(await screen.findByTestId("screen-MeasurementsStack")).toBeTruthy();
  });

  it("names the patient a caregiver views and offers her profile", async () => {
    await show(stateFor(BRUNO, { id: 1, full_name: "Ana Pérez" }));
    expect(screen.getByTestId("landing.page.welcome").props.children).toBe("Paciente: Ana Pérez");
    expect(screen.getByTestId("landing.card.PatientProfileStack")).toBeTruthy();
  });

  it("leaves an empty line for a user without a name", async () => {
    await show(stateFor({ ...ANA, full_name: "" }, { id: 1 }));
    // The text element stays in the tree without children, so the query succeeds and its content
    // is undefined.
    expect(screen.getByTestId("landing.page.welcome").props.children).toBeUndefined();
  });

  // The second row is a name that mapFontSizeNameToSize does not know, so it covers the fallback.
  it.each([
    ["large", 22],
    ["tiny", 20],
  ])("draws the card labels at the stored font size %s", async (size, expected) => {
    const fake = createFakePlatform();
    await fake.kv.setItem("fontSize", size);
    // The sync must come before the mount: a card reads getSettings once, synchronously, and would
    // keep the size it found then.
    await appServices(fake).settingsHandler.syncSettings();
    await show(stateFor(ANA, { id: 1 }), { fake });
    expect(StyleSheet.flatten(screen.getByText("MEDICIONES").props.style).fontSize).toBe(expected);
  });

  describe("the intake reminders", () => {
    it("are scheduled on mount, again for a new patient id, and not for a new record of the same one", async () => {
      const { calls, store } = await show(stateFor(BRUNO, { id: 2, full_name: "Bruno Díaz" }));
      // The patient's id equals the user's, hence false as the second argument; the later patient
      // with id 1 gives true.
      expect(calls.reminders).toEqual([[expect.objectContaining({ id: 2 }), false]]);
      act(() => {
        store.dispatch({ type: getInfoThunk.fulfilled.type, payload: { id: 1, full_name: "Ana Pérez" } });
      });
      await act(flush);
      // Changes the name but not the id. The effect depends on the id, so the list keeps two
      // entries and the second still has the earlier name.
      act(() => {
        store.dispatch({ type: getInfoThunk.fulfilled.type, payload: { id: 1, full_name: "Ana Pérez S." } });
      });
      await act(flush);
      expect(calls.reminders).toEqual([
        [expect.objectContaining({ id: 2 }), false],
        [expect.objectContaining({ id: 1, full_name: "Ana Pérez" }), true],
      ]);
    });

    it("wait for the token and for a patient id", async () => {
      // Starts with neither a token nor a patient id. They arrive one at a time, and the list must
      // stay empty until both are there.
      const { calls, store } = await show(stateFor(ANA, {}, false));
      act(() => {
        store.dispatch(setTokenReady());
      });
      await act(flush);
      expect(calls.reminders).toEqual([]);
      act(() => {
        store.dispatch({ type: getInfoThunk.fulfilled.type, payload: { id: 1, full_name: "Ana Pérez" } });
      });
      await act(flush);
      expect(calls.reminders).toEqual([[expect.objectContaining({ id: 1 }), false]]);
    });

    it("report a rejection with its section tag and show nothing", async () => {
      const fake = createFakePlatform();
      const calls = fakeCalls();
      // Replaced before the mount, since the page schedules the reminders in an effect of its
      // first render.
      calls.scheduleIntakesNotifications = () => Promise.reject(new Error("no channel"));
      await show(stateFor(ANA, { id: 1 }), { fake, calls });
      // Comparing the whole list also rules out a second report from the same mount.
      expect(fake.transported).toEqual([
        expect.objectContaining({
          kind: "exception",
          tags: expect.objectContaining({ section: "Schedule intakes notifications" }),
        }),
      ]);
      expect(fake.alerts.current).toBeUndefined();
    });
  });

  describe("the onboarding", () => {
    // The last column says whether the onboarding shows. It takes a falsy marker and a user whose
    // is_patient is not true, so an empty string counts as unseen and a patient goes straight to
    // the grid.
    it.each<[string, User, string | null, boolean]>([
      ["a non-patient without the marker gets it", BRUNO, null, true],
      ["a non-patient with an empty marker gets it", BRUNO, "", true],
      ["a non-patient who saw it gets the grid", BRUNO, "true", false],
      ["a patient without the marker gets the grid", ANA, null, false],
    ])("%s", async (_name, user, marker, shown) => {
      const { fake } = await show(stateFor(user, { id: user.id }), { marker });
      expect(screen.queryByTestId("landing.onboarding.root") !== null).toBe(shown);
      expect(screen.queryByTestId("landing.page.grid") !== null).toBe(!shown);
      // Drawing the grid must not write the marker: for the patient it is still null afterwards.
      if (!shown) expect(await fake.kv.getItem("hasSeenOnboarding")).toBe(marker);
    });

    it("stores the marker when finished, and the next mount shows the grid", async () => {
      const newcomer: User = {
        ...BRUNO,
        birth_date: "1990-01-01",
        gender: "male",
        weight: 80,
        height: 180,
        phone: "9",
        email: "b@x.cl",
      };
      // One fake serves both mounts, because the marker has to survive in its key-value store.
      const fake = createFakePlatform();
      const first = await show(stateFor(newcomer, { id: 2 }), { fake, marker: null });
      fireEvent.press(screen.getByText("Confirmar"));
      await act(flush);
      expect(screen.getByTestId("landing.page.grid")).toBeTruthy();
      expect(await fake.kv.getItem("hasSeenOnboarding")).toBe("true");
      first.unmount();
      // With null, show writes no marker, so the grid can come only from the one stored when the
      // first mount finished its onboarding.
      await show(stateFor(newcomer, { id: 2 }), { fake, marker: null });
      expect(screen.getByTestId("landing.page.grid")).toBeTruthy();
    });

    it("a failing read of the marker shows no onboarding", async () => {
      const fake = createFakePlatform();
      // The page ignores a rejected read, so its onboarding state keeps the initial false and the
      // grid is drawn.
      fake.kv.getItem = () => Promise.reject(new Error("locked"));
      await show(stateFor(BRUNO, { id: 2 }), { fake, marker: null });
      expect(screen.getByTestId("landing.page.grid")).toBeTruthy();
    });
  });

  describe("the health-data store", () => {
    it("uploads once the token is ready, not before, by the platform's own upload", async () => {
      // The Android upload requires isAuthGoogle to be true; the iOS one asks just for a user id,
      // so this user qualifies on both.
      const state = stateFor({ ...BRUNO, isAuthGoogle: true }, { id: 2 }, false);
      const { calls, store } = await show(state);
      expect([calls.steps, calls.iosSteps]).toEqual([[], []]);
      act(() => {
        store.dispatch(setTokenReady());
      });
      await act(flush);
      // Android records one call in steps. iOS records a call whose sole argument is the user id,
      // hence [[2]].
      expect([calls.steps.length, calls.iosSteps]).toEqual(android ? [1, []] : [0, [[2]]]);
    });

    it(
      android ? "offers the connection to a user not connected, and uploads nothing" : "offers nothing on iOS",
      async () => {
        // This user has no isAuthGoogle, which on Android both raises the offer and stops the
        // upload.
        const { calls } = await show(stateFor(ANA, { id: 1 }));
        expect(screen.queryByTestId("googleFitModal.panel.root") !== null).toBe(android);
        expect(calls.steps).toEqual([]);
      },
    );

    // The columns are the title, the stored marker and the expected start. Noon on 7 September
    // less 7 times 24 hours is noon on 31 August; a stored marker is passed on unchanged.
    it.each<[string, string | null, string]>([
      ["without a marker, uploads from a week before now", null, "2024-08-31T12:00:00-04:00"],
      ["with a marker, uploads from it", "2024-09-06T08:30:00-04:00", "2024-09-06T08:30:00-04:00"],
    ])(
      android
        ? "%s, once per mount, for the signed-in user"
        : "iOS reads its own week (%s), once per mount, for the signed-in user",
      async (_n, marker, since) => {
        const fake = createFakePlatform();
        // The key ends in the id of the signed-in user, 2, and not in that of the viewed patient,
        // 1.
        if (marker) await fake.kv.setItem("steps-timestamp-2", marker);
        const state = stateFor({ ...BRUNO, isAuthGoogle: true }, { id: 1, full_name: "Ana Pérez" });
        const { calls, store, rerender } = await show(state, { fake });
        expect(screen.queryByTestId("googleFitModal.panel.root")).toBeNull();
        expect(calls.steps).toEqual(android ? [[since, "steps-timestamp-2", 2]] : []);
        // a new patient and a redraw start no second upload in the same mount
        act(() => {
          // A new patient id does run the reminders effect again, whereas the upload effect
          // depends on the token alone.
          store.dispatch({ type: getInfoThunk.fulfilled.type, payload: { id: 3, full_name: "Carla" } });
        });
        await act(flush);
        rerender(<></>);
        expect(calls.steps).toHaveLength(android ? 1 : 0);
        expect(calls.iosSteps).toEqual(android ? [] : [[2]]);
      },
    );
  });
});
