// The register's day screen in its stack, on the fake clock in America/Santiago, against this worker's
// local back end (whose meal fetch is failed or held here, so the rows are the test's own).
import { NavigationContainer, useNavigation, useRoute } from "@react-navigation/native";
import { Pressable } from "react-native";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { backend, requestsTo } from "../../../../test/backend";
import { mealRow } from "../../../../test/fixtures/mealRows";
import { loadAppFonts, renderWithProviders } from "../../../../test/renderWithProviders";
import { until } from "../../../../test/storeHarness";
import { flush } from "../../../../test/timers";
import { networkStatusChanged } from "../../../store/offline/queueActions";
import { CustomText } from "../../../components/Texts";
import { StackNavigator, StackScreen } from "../../../navigation/kit/StackNavigator";
import type { MealEntryRow } from "../../../store/slices/mealsModel";
import { mealsRegisterReducer } from "../../../store/slices/mealsRegisterSlice";
import { patientsReducer } from "../../../store/slices/patientsSlice";
import { MealsProvider, useMealsContext } from "../MealsContext";
import MealsScreen from "./MealsScreen";

// These tests wait on a local back end and a lazily loaded header, so each gets 20 seconds in
// place of Jest's default 5.
jest.setTimeout(20000);

/**
 * The fault route takes a wildcard for the user; the tests that count requests name user 1
 * instead.
 */
const ENTRIES = "users/*/meals_entry";

// what the next screen was opened with, and the register's date-time it sees
function Opened() {
  // Stands in for both the search and the detail, printing its params as JSON for `opened` to
  // parse. The item is cut down to its id, and `JSON.stringify` drops the key when there is none,
  // which lets the search test compare with exactly a type and a date.
  const { params } = useRoute();
  const navigation = useNavigation();
  const { date } = useMealsContext();
  const { item, ...rest } = (params ?? {}) as { item?: MealEntryRow };
  return (
    <Pressable testID="back" onPress={() => navigation.goBack()}>
      <CustomText testID="opened">{JSON.stringify({ ...rest, item: item?.id, date: date.toISO() })}</CustomText>
    </Pressable>
  );
}

/**
 * Takes the slice's own initial state, obtained by an action it doesn't handle, and replaces only
 * the current patient's id.
 */
function patients(id: number | undefined) {
  const p = patientsReducer(undefined, { type: "@@init" });
  return { ...p, current: { ...p.current, patient: { ...p.current.patient, id } } };
}

// `until` watches the store, whose changes (answers that came in during its waits) only schedule the
// screen's redraw; before the test reads the screen, that redraw is done inside act.
const drawn = () => act(flush);

/**
 * Draws the register inside its provider and stack with the given rows already in the store. The
 * defaults give patient 1, online, on 10 March at 15:42; each test overrides only what it is
 * about.
 */
async function renderDay({
  rows = [] as MealEntryRow[],
  patient = 1,
  // whether to wait for the first fetch to end (it fails here, leaving the rows given)
  settled = true,
  online = true,
  now = "2025-03-10T15:42:00-03:00",
} = {}) {
  // The clock is set before anything renders, because the day first shown follows from it.
  jest.useFakeTimers({ now: new Date(now) });
  const register = { ...mealsRegisterReducer(undefined, { type: "@@init" }), mealsEntries: rows };
  const view = renderWithProviders(
    <MealsProvider>
      <NavigationContainer>
        <StackNavigator initialRoute="MealsRegister">
          <StackScreen name="MealsRegister" component={MealsScreen} />
          <StackScreen name="SearchMeal" component={Opened} />
          <StackScreen name="MealDetail" component={Opened} />
        </StackNavigator>
      </NavigationContainer>
    </MealsProvider>,
    { preloadedState: { patients: patients(patient), mealsRegister: register }, online },
  );
  await act(flush);
  // The day header is loaded lazily behind a Suspense that shows nothing, so its presence tells
  // that the screen is complete.
  await until(() => screen.queryByTestId("header-day") !== null, "the day header");
  // Stored before the wait below, so `store()` works for tests that pass `settled: false` too.
  current = view.store;
  // A test whose fetch hangs must pass `settled: false`, or this wait would never see loading end.
  if (settled) {
    await until(() => !view.store.getState().mealsRegister.loading, "the first fetch");
    await drawn();
  }
  return view;
}

/**
 * A row worth 20 g of carbohydrates for patient 1. Positions count from 1, so 1 is breakfast, 3 is
 * lunch and 6 is the night snack. `over` is spread last and can therefore replace the patient as
 * well as the name.
 */
const row = (id: string, position: number, timestamp: string, over: Partial<MealEntryRow> = {}) =>
  mealRow(position, 100, { carbohydrates: 20, energy: 100 }, { id, timestamp, patientId: 1, ...over });

/**
 * Reads titles and product names in the order they are drawn, marking titles with "#". The pattern
 * is anchored at its end, so the "+" buttons, whose ids go on with ".add", aren't picked up.
 */
const timelineText = () =>
  screen
    .getAllByTestId(/^mealsRegister\.(title\.[a-zA-Z]+|item\.[^.]+\.name)$/)
    .map((n) =>
      (n.props.testID as string).startsWith("mealsRegister.title") ? `# ${n.props.testID}` : `${n.props.children}`,
    );

/**
 * The store of the latest `renderDay`, kept here so that helpers can read it without being handed
 * the view.
 */
let current: ReturnType<typeof renderWithProviders>["store"] | undefined;
const store = () => {
  if (!current) throw new Error("no screen drawn");
  return current.getState();
};

const opened = () => JSON.parse(String(screen.getByTestId("opened").props.children)) as Record<string, unknown>;

beforeAll(loadAppFonts);
// The reset comes first, as it clears faults too. The 500 then makes the meal fetch fail, so no
// answer replaces the rows a test put in the store.
beforeEach(async () => {
  await backend.reset();
  await backend.fault({ route: `GET ${ENTRIES}`, status: 500 });
});
afterEach(() => jest.useRealTimers());
// the next file on this worker gets a back end without these tests' faults
afterAll(() => backend.reset());

describe("MealsScreen", () => {
  // `layout` is declared further down, which works because test bodies run only after the whole
  // describe body has been evaluated.
  it("shows EDITAR and the six titles, each with its +, for a day without rows", async () => {
    await renderDay();
    expect(screen.getByTestId("mealsRegister.list.edit")).toBeTruthy();
    expect(timelineText()).toEqual(layout({}));
    expect(screen.getAllByTestId(/^mealsRegister\.title\.[a-zA-Z]+\.add$/)).toHaveLength(6);
  });

  // Written out by hand, so the expected order doesn't come from the code under test. The place in
  // the list plus one is a row's position: "lunchour" is third and takes position 3.
  const TITLES = ["breakfast", "morningSnack", "lunchour", "afternoonSnack", "dinner", "nighourtSnack"];
  // the timeline as titles and names: "# key" for a title, a product's name under it
  const layout = (byType: Partial<Record<string, string[]>>) =>
    TITLES.flatMap((k) => [`# mealsRegister.title.${k}`, ...(byType[k] ?? [])]);
  // One set of rows serves all three days below, so each case also proves that the others' rows
  // stay out. The offsets matter: on 5 April the hour from 23:00 happens twice, first at -03:00
  // and then at -04:00. "sep6-late" and "sep7-first" are one minute apart, 03:59 and 04:00 in UTC,
  // yet belong to different days.
  const day = [
    row("mar9-late", 6, "2025-03-09T23:59:00-03:00", { name: "Té" }),
    row("mar10-early", 1, "2025-03-10T00:30:00-03:00"),
    row("mar10-night", 6, "2025-03-10T23:59:00-03:00", { name: "Yogur", brand: "Soprole" }),
    row("mar10-other", 3, "2025-03-10T13:00:00-03:00", { patientId: 2, name: "Arroz" }),
    row("apr5-first", 6, "2025-04-05T23:10:00-03:00", { name: "Leche" }),
    row("apr5-second", 6, "2025-04-05T23:20:00-04:00", { name: "Queso" }),
    row("apr6-early", 1, "2025-04-06T00:10:00-04:00", { name: "Avena" }),
    row("sep6-late", 6, "2025-09-06T23:59:00-04:00", { name: "Jugo" }),
    row("sep7-first", 1, "2025-09-07T01:00:00-03:00", { name: "Huevo" }),
  ];
  // Each case gives the clock, the names expected under each title and the day's carbohydrates. At
  // 20 g a row, the two rows of 10 March make 40.0g and the single one of 7 September makes 20.0g,
  // so a row wrongly let in would show in the total too.
  it.each([
    [
      "an ordinary day, without the day before's 23:59 or another patient's rows",
      "2025-03-10T15:42:00-03:00",
      { breakfast: ["Pan"], nighourtSnack: ["Yogur (Soprole)"] },
      "40.0g",
    ],
    [
      "5 April in its repeated hour, both 23:xx rows",
      "2025-04-05T23:30:00-04:00",
      { nighourtSnack: ["Leche", "Queso"] },
      "40.0g",
    ],
    [
      "7 September from its first hour, not 6 September's last minute",
      "2025-09-07T01:30:00-03:00",
      { breakfast: ["Huevo"] },
      "20.0g",
    ],
  ])("shows %s", async (_name, now, byType, carbs) => {
    await renderDay({ now, rows: day });
    expect(timelineText()).toEqual(layout(byType));
    expect(screen.getByTestId("mealsRegister.daily.Carbh.value").props.children).toBe(carbs);
  });

  // The last value says whether the spinner stands alone; rows already in the store must stay
  // visible during a fetch.
  it.each([
    ["only the spinner while a day without rows loads", [], true],
    ["the rows while a day that has them loads", [row("early", 1, "2025-03-10T00:30:00-03:00")], false],
  ])("shows %s", async (_name, rows, spinnerOnly) => {
    // The failing fault from `beforeEach` has to go first, so that the hanging one answers for the
    // same route and loading stays on.
    await backend.clearFaults();
    await backend.fault({ route: `GET ${ENTRIES}`, mode: "hang" });
    await renderDay({ rows, settled: false });
    await until(() => store().mealsRegister.loading, "the fetch under way");
    await drawn();
    // Spinner and timeline exclude each other: both checks compare with the same flag, one for
    // presence and one for absence.
    expect(screen.queryByTestId("mealsRegister.list.loading") !== null).toBe(spinnerOnly);
    expect(screen.queryByTestId("mealsRegister.timeline") === null).toBe(spinnerOnly);
  });

  // The clock stands at 15:42, yet the search must see the meal's own hour: 08:00 for breakfast,
  // and 19:00 for both dinner and the night snack.
  it.each([
    ["Cena", "dinner", "2025-03-10T19:00:00.000-03:00"],
    ["Colación de noche", "nighourtSnack", "2025-03-10T19:00:00.000-03:00"],
    ["Desayuno", "breakfast", "2025-03-10T08:00:00.000-03:00"],
  ])("opens the search from %s's + at its time of the day shown", async (_title, key, date) => {
    await renderDay();
    fireEvent.press(screen.getByTestId(`mealsRegister.title.${key}.add`));
    await until(() => screen.queryByTestId("opened") !== null, "the search");
    expect(opened()).toEqual({ type: key, date });
  });

  // A window runs from the first instant two days before the day shown to the last second two days
  // after. For 4 April that is 2 to 6 April, opening at -03:00 and closing at -04:00. Moving a day
  // must shift both ends by a calendar day, not by 24 hours, or a clock change would push them off
  // midnight.
  it.each([
    [
      "into the autumn change",
      "2025-04-04T10:00:00-03:00",
      "header-next-day",
      ["2025-04-02T00:00:00-03:00", "2025-04-06T23:59:59-04:00"],
      ["2025-04-03T00:00:00-03:00", "2025-04-07T23:59:59-04:00"],
    ],
    [
      "into the spring change",
      "2025-09-05T10:00:00-04:00",
      "header-next-day",
      ["2025-09-03T00:00:00-04:00", "2025-09-07T23:59:59-03:00"],
      ["2025-09-04T00:00:00-04:00", "2025-09-08T23:59:59-03:00"],
    ],
    [
      // 7 September has no midnight: its first instant is 01:00
      "back from a window that starts on the day without midnight",
      "2025-09-09T12:00:00-03:00",
      "header-previous-day",
      ["2025-09-07T01:00:00-03:00", "2025-09-11T23:59:59-03:00"],
      ["2025-09-06T00:00:00-04:00", "2025-09-10T23:59:59-03:00"],
    ],
  ])(
    "fetches the five days around the day shown, and again when the day moves %s",
    async (_name, now, arrow, first, next) => {
      await renderDay({ now });
      // Reads the ranges from the requests the back end received, in order of arrival; a request
      // answered with the 500 counts as well.
      const windows = async () =>
        (await requestsTo("users/1/meals_entry", "GET")).map((r) => [r.query.from, r.query.to]);
      // The first window must have arrived before the arrow is pressed, so that the list holds
      // both in a known order.
      await until(async () => (await windows()).length === 1, "the first window");
      fireEvent.press(screen.getByTestId(arrow));
      await until(async () => (await windows()).length === 2, "the next window");
      expect(await windows()).toEqual([first, next]);
    },
  );

  it("deletes a row in edit mode, opens a row's detail and leaves edit mode on coming back", async () => {
    const { store } = await renderDay({
      rows: [row("early", 1, "2025-03-10T00:30:00-03:00"), row("lunch", 3, "2025-03-10T13:00:00-03:00")],
    });
    expect(screen.queryByTestId("mealsRegister.item.early.trash")).toBeNull();
    fireEvent.press(screen.getByTestId("mealsRegister.list.edit"));
    fireEvent.press(screen.getByTestId("mealsRegister.item.early.trash"));
    // Checked without waiting: the row leaves the screen at the press, before its DELETE has
    // reached the back end.
    expect(screen.queryByTestId("mealsRegister.item.early")).toBeNull();
    await until(
      async () => (await requestsTo("meals_entry/1/products_ref/early", "DELETE")).length === 1,
      "the DELETE",
    );

    fireEvent.press(screen.getByTestId("mealsRegister.item.lunch.card"));
    await until(() => screen.queryByTestId("opened") !== null, "the detail");
    expect(opened()).toMatchObject({ type: "lunchour", item: "lunch", isUpdating: true });
    // Edit mode is still on while the detail covers the register; it is the register's next focus
    // that ends it.
    expect(store.getState().mealsRegister.isEditMode).toBe(true);
    // Counted just before going back, so the check below asks for exactly one more fetch, however
    // many came earlier.
    const fetches = (await requestsTo("users/1/meals_entry", "GET")).length;
    fireEvent.press(screen.getByTestId("back"));
    await until(() => !store.getState().mealsRegister.isEditMode, "edit mode off");
    await until(async () => (await requestsTo("users/1/meals_entry", "GET")).length === fetches + 1, "the refetch");
    await drawn();
    expect(screen.queryByTestId("mealsRegister.item.lunch.trash")).toBeNull();
  });

  it("starts filling the empty catalogue when first shown online, and when the connection comes back", async () => {
    // the catalogue's first page hangs, so its request stays at the head of the outbox
    await backend.fault({ route: "GET products", mode: "hang" });
    // Counts the catalogue pages waiting in the outbox. It uses the outer `store()` helper, which
    // is why the rendered store is renamed `s` below.
    const pages = () => store().offline.outbox.filter((a) => a.type === "mealsSearch/fetchProductsOff").length;
    const { store: s } = await renderDay({ online: false, settled: false });
    // The fill has been asked for on mount by now; being offline, it must have queued nothing.
    await act(flush);
    expect(pages()).toBe(0);
    act(() => {
      s.dispatch(networkStatusChanged(true));
    });
    await until(() => pages() === 1, "the first catalogue page");
    // Going offline and online again runs the fill effect twice more while the first page still
    // hangs.
    act(() => {
      s.dispatch(networkStatusChanged(false));
    });
    act(() => {
      s.dispatch(networkStatusChanged(true));
    });
    // Gives a second page the chance to be queued, since the count was already 1 before the
    // reconnection.
    await act(flush);
    // one fill at a time: the page under way is not asked for again
    expect(pages()).toBe(1);
  });
});
