// The diet plan screen against this worker's local back end: the viewed patient's plan fetched on
// mount and again for another patient, the kept plan drawn until then.
import { act, screen, waitFor } from "@testing-library/react-native";
import { backend, requestsTo } from "../../../../test/backend";
import { createFakePlatform } from "../../../../test/fakePlatform";
import { loadAppFonts, renderWithProviders } from "../../../../test/renderWithProviders";
import { PEOPLE } from "../../../../test/support";
import { setI18nConfig } from "../../../i18n";
import { appServices } from "../../../services/appServices";
import { getInfoThunk, patientsReducer } from "../../../store/slices/patientsSlice";
import Meals from "./Meals";

// The two waits below may take up to 8 seconds each, 16 in total, which is beyond Jest's default
// limit of 5 seconds.
jest.setTimeout(20000);
beforeAll(async () => {
  setI18nConfig();
  await loadAppFonts();
});
beforeEach(async () => {
  // nextTick and setImmediate stay real because the requests to the local back end depend on
  // Node's own I/O callbacks. The date is a Wednesday, so the items of day 3 are the ones shown.
  jest.useFakeTimers({ now: new Date("2026-07-15T10:00:00-04:00"), doNotFake: ["nextTick", "setImmediate"] });
  await backend.reset();
});
afterEach(() => jest.useRealTimers());

const { dora, ana, elena } = PEOPLE;
const descriptions = () => screen.queryAllByTestId("diets.item.description").map((d) => d.props.children as string);

it("fetches the viewed patient's plan on mount and for the next patient; the kept plan shows meanwhile", async () => {
  await backend.seedPatients({
    diets: {
      [ana.id]: [
        { day: 3, position: 3, description: "Cazuela" },
        { day: 3, position: 1, description: "Avena" },
      ],
      [elena.id]: [{ day: 3, position: 5, description: "Sopa de verduras" }],
    },
  });
  const fake = createFakePlatform();
  // The token must be in place before rendering, since the screen fetches as soon as it mounts.
  appServices(fake).tokenHandler.setToken((await backend.login(dora)).access);
  const patients = patientsReducer(undefined, { type: "init" });
  // The kept item also belongs to day 3; on another day it would be filtered out and never seen.
  const kept = [{ day: 3, position: 2, description: "Plan guardado" }];
  const view = renderWithProviders(<Meals />, {
    fake,
    preloadedState: {
      patients: { ...patients, current: { ...patients.current, patient: { id: ana.id } }, diets: kept },
    },
  });
  await act(() => view.persistor.whenRestored());
  expect(descriptions()).toEqual(["Plan guardado"]);
  // The plan was seeded with position 3 first, so this order also proves the sorting.
  await waitFor(() => expect(descriptions()).toEqual(["Avena", "Cazuela"]), { timeout: 8000 });
  expect(screen.queryAllByTestId("diets.item.title").map((t) => t.props.children as string)).toEqual([
    "Desayuno",
    "Almuerzo",
  ]);
  await act(async () => {
    // Loading another patient's info changes the current patient's id, which the screen's effect
    // depends on, and so starts the second fetch.
    await view.store.dispatch(getInfoThunk(elena.id));
  });
  await waitFor(() => expect(descriptions()).toEqual(["Sopa de verduras"]), { timeout: 8000 });
  expect((await requestsTo(`patients/${elena.id}/meals`, "GET")).length).toBe(1);
});
