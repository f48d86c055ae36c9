/*
 * Renders the drawer over a preloaded store and checks, for each role and connection state, which
 * entries appear, in what order, and which screen opens first. A role case passes through
 * renderDrawer, which builds the state the drawer reads, waits for the first screen's test id,
 * then compares the labels on screen with those expected from the LABELS table. The notification
 * route lives in a handler outside the store, so a case that needs one must set it before
 * rendering. The last two groups call the exported helpers directly, with no rendering.
 */
import { NavigationContainer } from "@react-navigation/native";
import { act, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { loadAppFonts, renderWithProviders, type RenderWithProvidersOptions } from "../../test/renderWithProviders";
import { setI18nConfig } from "../i18n";
import { networkStatusChanged } from "../store/offline/queueActions";
import type { User } from "../store/slices/loginSlice";
import type { AppState } from "../store/makeStore";
import { initialRouteHandler } from "../utils/notifications/initialRouteHandler";
import { featureStackLoaders } from "./featureStacks";
import { drawerScreenOptions, isOtherPerson, MainDrawer } from "./MainDrawer";

// the table is loaded once at start, as the app does
beforeAll(async () => {
  setI18nConfig();
  await loadAppFonts();
});
// The handler is one object shared by all these tests: a route left in it could make a later
// patient case open there instead of on LandingPageStack.
afterEach(() => initialRouteHandler.removeInitialRoute());

/**
 * Key order matters: labelsOf walks these keys to build the expected list, so they must stand in
 * the same order as the drawer's ENTRIES. "Remedios" appears twice because two routes share the
 * text; one needs a standalone user and the other a user who is not, so they are not shown
 * together.
 */
const LABELS = {
  LandingPageStack: "Inicio",
  MeasurementsStack: "Mediciones",
  AboutUsStack: "Acerca de",
  MealsStack: "Dietas",
  PrescriptionsStack: "Remedios",
  AdvicesStack: "Consejos",
  GoalsStack: "Actividad Física",
  DiabeticFootStack: "Heridas",
  MealsRegisterStack: "Registro de comidas",
  Patients: "Mis pacientes",
  PatientProfileStack: "Perfil del paciente",
  ProfileStack: "Mi perfil",
  NfcStack: "Sensor",
  ManualMeasureStack: "Medición Manual",
  GlucometerStack: "Glucometro",
  BolusStack: "Calculadora de bolo",
  ChatBotStack: "TulmBot",
  PrescriptionsStandaloneStack: "Remedios",
} as const;
type Route = keyof typeof LABELS;

/**
 * The routes whose rule in MainDrawer is `always`, whatever the role or connection.
 */
const EVERYONE: Route[] = [
  "LandingPageStack",
  "MeasurementsStack",
  "AboutUsStack",
  "AdvicesStack",
  "GoalsStack",
  "DiabeticFootStack",
  "MealsRegisterStack",
  "ProfileStack",
  "NfcStack",
  "ManualMeasureStack",
  "GlucometerStack",
  "BolusStack",
  "ChatBotStack",
];
/**
 * Hidden only from standalone users, so a caregiver keeps them even offline.
 */
const CARE_TEAM: Route[] = ["MealsStack", "PrescriptionsStack"];

/**
 * The patient id is `unknown` so that cases can pass a number, a text or nothing at all. With
 * "unchecked" the first health check has not answered yet, which holds a caregiver on the loader.
 */
function renderDrawer(user: User, patientId: unknown, online: RenderWithProvidersOptions["online"] = true) {
  const preloadedState = {
    auth: { user, carers: [], careReceivers: [], loadingCareReceivers: false },
    patients: { current: { patient: { id: patientId } } },
  } as unknown as Partial<AppState>;
  return renderWithProviders(
    <NavigationContainer>
      <MainDrawer />
    </NavigationContainer>,
    { preloadedState, online },
  );
}

// The drawer's entries in their order, read from its labels (the entry list is drawn while closed).
const shownLabels = () =>
  screen
    .getAllByRole("button", { includeHiddenElements: true })
    .map((b) =>
      b
        .findAll((n) => n.type === Text)
        .map((t) => (typeof t.props.children === "string" ? t.props.children : ""))
        .join(""),
    )
    .filter((label) => (Object.values(LABELS) as string[]).includes(label));

/**
 * Sorts the given routes into drawer order before turning them into labels, so cases may append
 * routes freely: MealsStack, added after all of EVERYONE, still gives "Dietas" in fourth place for
 * a patient.
 */
const labelsOf = (routes: Route[]) =>
  (Object.keys(LABELS) as Route[]).filter((r) => routes.includes(r)).map((r) => LABELS[r]);

describe("the drawer per role", () => {
  // Each row gives the user, the current patient's id, the connection, the expected routes and the
  // first screen. The profile entry needs a caregiver, a connection and another person's id: 9
  // against 7 shows it, while "7" against 7 or no id does not.
  it.each([
    ["a patient", { id: 7, is_patient: true }, 7, true, [...EVERYONE, ...CARE_TEAM], "LandingPageStack"],
    [
      "a standalone patient",
      { id: 7, is_patient: true, is_standalone_user: true },
      7,
      true,
      [...EVERYONE, "PrescriptionsStandaloneStack"],
      "LandingPageStack",
    ],
    [
      "a caregiver online viewing his patient",
      { id: 7, is_caregiver: true },
      9,
      true,
      [...EVERYONE, ...CARE_TEAM, "Patients", "PatientProfileStack"],
      "Patients",
    ],
    [
      "a caregiver online on his own record (its id as text)",
      { id: 7, is_caregiver: true },
      "7",
      true,
      [...EVERYONE, ...CARE_TEAM, "Patients"],
      "Patients",
    ],
    [
      "a caregiver online before any patient is chosen",
      { id: 7, is_caregiver: true },
      undefined,
      true,
      [...EVERYONE, ...CARE_TEAM, "Patients"],
      "Patients",
    ],
    [
      "a caregiver offline viewing his patient",
      { id: 7, is_caregiver: true },
      9,
      false,
      [...EVERYONE, ...CARE_TEAM],
      "LandingPageStack",
    ],
  ] as const)(
    "%s: the entries of that role, and the right first one",
    async (_who, user, patientId, online, routes, first) => {
      renderDrawer(user, patientId, online);
      // The screen may have to wait for its stack's code to load, hence a find with a long limit
      // instead of a get.
      expect(await screen.findByTestId(`screen-${first}`, {}, { timeout: 5000 })).toBeOnTheScreen();
      // Compares whole lists, so a missing entry, an extra one from LABELS or a wrong order fails.
      expect(shownLabels()).toEqual(labelsOf([...routes]));
    },
  );

  it("a home stack whose file has come is drawn with the drawer, with no loader before it", async () => {
    // Awaiting the loader first is what sets up the case. The lookups after it do not wait, so
    // they pass only if the stack is drawn in the first render.
    await featureStackLoaders.LandingPageStack();
    renderDrawer({ id: 7, is_patient: true }, 7);
    expect(screen.getByTestId("screen-LandingPageStack")).toBeOnTheScreen();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each([
    ["a patient opens on the entry a notification press left", { id: 7, is_patient: true }, "PrescriptionsStack"],
    [
      "a standalone user opens on her own prescriptions",
      { id: 7, is_patient: true, is_standalone_user: true },
      "PrescriptionsStandaloneStack",
    ],
  ])("%s", async (_name, user, first) => {
    // Must come before the render, since the drawer reads the pending route once, when it is
    // created. The standalone user has no PrescriptionsStack entry, so the same stored route has
    // to reach her as PrescriptionsStandaloneStack; otherwise she would land on LandingPageStack.
    initialRouteHandler.setInitialRoute("PrescriptionsStack");
    renderDrawer(user, 7);
    expect(await screen.findByTestId(`screen-${first}`, {}, { timeout: 5000 })).toBeOnTheScreen();
  });

  it("a caregiver reopening the app waits for the first health check, then lands on his patients", async () => {
    // Neither possible first screen may be mounted yet: the initial route is fixed on creation, so
    // a drawer created too early would keep the offline choice.
    const { store } = renderDrawer({ id: 7, is_caregiver: true }, 9, "unchecked");
    expect(screen.queryByTestId("screen-LandingPageStack")).toBeNull();
    expect(screen.queryByTestId("screen-Patients")).toBeNull();
    // The answer replaces the loader with the drawer, which then picks its first entry while
    // online. `void` keeps the callback from returning a value, because act treats a returned
    // promise as asynchronous work.
    act(() => void store.dispatch(networkStatusChanged(true)));
    expect(await screen.findByTestId("screen-Patients", {}, { timeout: 5000 })).toBeOnTheScreen();
  });

  it("a caregiver who goes offline loses his patients and the patient's profile until he is back", async () => {
    const { store } = renderDrawer({ id: 7, is_caregiver: true }, 9);
    await screen.findByTestId("screen-Patients", {}, { timeout: 5000 });
    // The entries are filtered again on each render, so the change of connection alone removes
    // both, though the drawer had opened on one of them.
    act(() => void store.dispatch(networkStatusChanged(false)));
    expect(shownLabels()).not.toContain("Mis pacientes");
    expect(shownLabels()).not.toContain("Perfil del paciente");
    act(() => void store.dispatch(networkStatusChanged(true)));
    // arrayContaining checks only that both are back, not their place among the other entries.
    expect(shownLabels()).toEqual(expect.arrayContaining(["Mis pacientes", "Perfil del paciente"]));
  });
});

describe("the drawer's own texts", () => {
  it.each([
    ["small", 17],
    ["normal", 20],
    ["large", 22],
    ["very large", 27],
  ] as const)("under %s: labels of %i, no header of its own, no swipe, no system font scale", (size, px) => {
    expect(drawerScreenOptions(size)).toMatchObject({
      headerShown: false,
      swipeEnabled: false,
      drawerAllowFontScaling: false,
      headerTitleAllowFontScaling: false,
      drawerLabelStyle: { fontSize: px },
    });
  });
});

describe("whether the current patient is another person", () => {
  // Ids are compared as text, so 7 and "7" match. Anything that is neither a number nor a text
  // becomes an empty text, which counts as nobody: { id: 9 } against 7 gives false.
  it.each([
    ["the same id as a number", 7, 7, false],
    ["the same id as text", "7", 7, false],
    ["another id", 9, 7, true],
    ["no id", undefined, 7, false],
    ["an empty id", "", 7, false],
    ["an id of the wrong shape", { id: 9 }, 7, false],
  ])("%s: %p against %p gives %p", (_name, patientId, userId, other) => {
    expect(isOtherPerson(patientId, userId)).toBe(other);
  });
});
