// The portion screen against this worker's local back end: what "Guardar" sends in each mode (a new
// entry, a product joining the last entry, a line's change), the busy state, a failed last-entry
// request, the quantity field's rule, "Eliminar" and a product without measures.
import { NavigationContainer, useNavigation } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { DateTime } from "luxon";
import { backend, callAs, requestsTo } from "../../../../test/backend";
import { createFakePlatform } from "../../../../test/fakePlatform";
import { loadAppFonts, renderWithProviders } from "../../../../test/renderWithProviders";
import { PEOPLE } from "../../../../test/support";
import { CustomText } from "../../../components/Texts";
import { appServices } from "../../../services/appServices";
import { noNutrition } from "../../../store/slices/mealsFormat";
import type { MealEntryRow, ProductSearchResult } from "../../../store/slices/mealsModel";
import { patientsReducer } from "../../../store/slices/patientsSlice";
import { onToast, type ShownToast } from "../../../utils/toastBus";
import { MealsProvider } from "../MealsContext";
import MealDetail from "./MealDetail";

jest.mock("react-native-element-dropdown", () => jest.requireActual("../../../../test/dropdownStandIn"));
// A single wait for the outbox may take 8 seconds, longer than Jest's default limit for a whole
// test.
jest.setTimeout(20000);

const { ana } = PEOPLE;
const Stack = createStackNavigator();
// the register shows the day the back end's seeded week ends on; its last entry is that day's lunch
const DAY = DateTime.fromISO("2026-07-15T19:00:00", { zone: "system" });
const taza = { id: 7, name: "taza", ammount: 30 };
const cuchara = { id: 9, name: "cuchara", ammount: 15 };
/**
 * Both measures are there by default; an empty list gives the product without measures.
 */
const nutrition = (measures = [taza, cuchara]) => ({ ...noNutrition(4), carbohydrates: 50, energy: 250, measures });
const product = (measures = [taza, cuchara]): ProductSearchResult => ({
  productId: 4,
  name: "Pan amasado",
  brand: "N/A",
  nutrition: nutrition(measures),
  productType: 2,
  isProduct: false,
});

/**
 * The listener reads this variable at each toast, so replacing the array before a test also
 * redirects the toasts to the new one.
 */
let toasts: ShownToast[] = [];
/**
 * Starts as a function that does nothing, so afterEach can call it even if beforeEach failed
 * before subscribing.
 */
let stop = () => {};
beforeAll(loadAppFonts);
// The back end is reset before it is seeded, so each test finds products 4 and 5 as written here
// and no requests are counted from the test before.
beforeEach(async () => {
  await backend.reset();
  await backend.seed({
    products: [
      { id: 4, name: "Pan amasado", brand: "N/A", product_type: 2, nutrition: nutrition() },
      {
        id: 5,
        name: "Té",
        brand: "Marca",
        product_type: 1,
        nutrition: { ...nutrition(), product: 5, measures: [taza] },
      },
    ],
  });
  await backend.mealsClock("2026-07-15T12:00:00-04:00");
  toasts = [];
  stop = onToast((t) => toasts.push(t));
});
afterEach(() => stop());

/**
 * Register reads these route params when it is pressed, not when it renders, so open can set them
 * after rendering.
 */
let opening: { type: string; item: unknown } = { type: "dinner", item: product() };
/**
 * Stands in for the day screen. MealDetail is opened on top of it, so finding "register" again is
 * how the tests know that the portion screen has closed.
 */
function Register() {
  const navigation = useNavigation<{ navigate: (route: string, params: object) => void }>();
  return (
    <CustomText testID="register" onPress={() => navigation.navigate("MealDetail", opening)}>
      registro
    </CustomText>
  );
}

/**
 * Logs in, renders the two screens and opens the portion screen for the given meal type and item.
 * The token is set before rendering so that the first requests can already use it, and the view is
 * returned for its store.
 */
async function open(type: string, item: unknown) {
  const fake = createFakePlatform();
  const { access } = await backend.login(ana);
  appServices(fake).tokenHandler.setToken(access);
  // Reducing from undefined yields the slice's initial state, so only the current patient's id has
  // to be filled in.
  const patients = patientsReducer(undefined, { type: "init" });
  const view = renderWithProviders(
    <MealsProvider initialDate={DAY}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="MealsRegister" screenOptions={{ headerShown: false, animation: "none" }}>
          <Stack.Screen name="MealsRegister" component={Register} />
          <Stack.Screen name="MealDetail" component={MealDetail} />
        </Stack.Navigator>
      </NavigationContainer>
    </MealsProvider>,
    { fake, preloadedState: { patients: { ...patients, current: { ...patients.current, patient: { id: ana.id } } } } },
  );
  // Persisted state must be restored before the first press, or the restore could land in the
  // middle of the test's own actions.
  await act(() => view.persistor.whenRestored());
  opening = { type, item };
  fireEvent.press(await screen.findByTestId("register"));
  await screen.findByTestId("screen-MealDetail");
  return view;
}

/**
 * changeText hands over the field's whole new text, not one keystroke, so "3a" means a letter
 * typed after the 3.
 */
const typeQuantity = (text: string) => fireEvent.changeText(screen.getByTestId("mealDetail.form.quantity"), text);
const quantityShown = () => screen.getByTestId("mealDetail.form.quantity").props.value as string;
/**
 * The list has to be opened before an item can be pressed. Items are found by measure id, and the
 * grams pseudo-measure's id is its own name, "g / ml".
 */
const chooseMeasure = async (id: string | number) => {
  fireEvent.press(await screen.findByTestId("mealDetail.form.measure"));
  fireEvent.press(await screen.findByTestId(`mealDetail.form.measure.item.${id}`));
};
const save = () => fireEvent.press(screen.getByTestId("mealDetail.form.save"));
/**
 * Returns a function because waitFor calls it again until the expectation stops throwing. Saved
 * changes go through the outbox, so a test waits for it to empty before reading what the back end
 * received.
 */
const drained = (view: Awaited<ReturnType<typeof open>>) => () =>
  expect(view.store.getState().offline.outbox).toHaveLength(0);
const info = () => toasts.filter((t) => t.type === "info").map((t) => t.text1);

describe("a product from the search", () => {
  // The meal type decides the request. The last entry is a lunch, so dinner creates an entry at
  // position 5 (index 4 + 1), while lunchour adds a line to the existing entry. The {last} in the
  // path is filled in later, as the entry's id is known only once the back end is asked.
  it.each([
    [
      "grams, for another meal than the last entry: a new entry",
      "dinner",
      "g / ml",
      "150",
      `users/${ana.id}/meals_entry`,
      {
        timestamp: "2026-07-15T19:00:00.000-04:00",
        position: 5,
        products_ref: [{ is_measure: false, product_id: 4, quantity: 150 }],
      },
      ["Guardando producto"],
    ],
    [
      "a measure, for the last entry's meal: joins it, no toast",
      "lunchour",
      9,
      "2",
      "meals_entry/{last}/products_ref",
      { is_measure: true, measure_id: 9, product_id: 4, quantity: 2 },
      [],
    ],
  ])("%s", async (_name, type, measure, quantity, path, body, infos) => {
    const lunch = await seededLunch();
    const view = await open(type, product());
    // A product opens with one unit of its first measure, hence 1 and "taza" before anything is
    // chosen.
    expect(quantityShown()).toBe("1");
    expect(await screen.findByText("taza")).toBeTruthy();
    await chooseMeasure(measure);
    typeQuantity(quantity);
    save();
    expect(await screen.findByTestId("register")).toBeTruthy();
    await waitFor(drained(view), { timeout: 8000 });
    const [sent] = await requestsTo(path.replace("{last}", String(lunch.entryId)), "POST");
    // toMatchObject ignores extra fields in the request, but the products_ref array must have
    // exactly the one line.
    expect(sent).toMatchObject({ status: 201, body });
    expect(info()).toEqual(infos);
    // the window around the register's day is fetched after it
    const [window] = await requestsTo(`users/${ana.id}/meals_entry`, "GET");
    // Two days either side of the 15th give the 13th at midnight to the last second of the 17th.
    expect(window.query).toMatchObject({ from: "2026-07-13T00:00:00-04:00", to: "2026-07-17T23:59:59-04:00" });
  });

  it("waits for the last entry once, busy: a second press sends nothing more", async () => {
    // Holding the reply keeps the screen in its busy state for as long as the test needs to look
    // at it.
    await backend.fault({ route: `GET users/${ana.id}/meals_entry/last`, mode: "hold" });
    const view = await open("dinner", product());
    save();
    expect(await screen.findByTestId("mealDetail.form.busy")).toBeTruthy();
    // While busy the save button is not rendered at all, so there is nothing to press a second
    // time.
    expect(screen.queryByTestId("mealDetail.form.save")).toBeNull();
    await backend.release();
    expect(await screen.findByTestId("register")).toBeTruthy();
    await waitFor(drained(view), { timeout: 8000 });
    // One lookup and one new entry show that the single press was carried through once after the
    // release.
    expect(await requestsTo(`users/${ana.id}/meals_entry/last`, "GET")).toHaveLength(1);
    expect(await requestsTo(`users/${ana.id}/meals_entry`, "POST")).toHaveLength(1);
  });

  // The last entry decides between a new entry and a line in the existing one, so without it there
  // is no request to queue. The portion screen is expected to stay open.
  it("without the last entry (the request fails): nothing queued, no message, the form stays", async () => {
    await backend.fault({ route: `GET users/${ana.id}/meals_entry/last`, status: 500, times: 1 });
    const view = await open("dinner", product());
    save();
    expect(await screen.findByTestId("mealDetail.form.save")).toBeTruthy();
    expect(view.store.getState().offline.outbox).toEqual([]);
    expect(toasts).toEqual([]);
    expect(screen.getByTestId("screen-MealDetail")).toBeTruthy();
  });

  // Only texts made of digits replace the quantity, so "3a" and "3.5" both leave the 3. An empty
  // text is stored as 0, and 0 is shown as an empty field, which lets the user clear it and type
  // again.
  it("typing a letter or a decimal point changes nothing; an empty field is 0 and is saved so", async () => {
    const view = await open("dinner", product());
    typeQuantity("3");
    typeQuantity("3a");
    typeQuantity("3.5");
    expect(quantityShown()).toBe("3");
    typeQuantity("");
    expect(quantityShown()).toBe("");
    save();
    expect(await screen.findByTestId("register")).toBeTruthy();
    await waitFor(drained(view), { timeout: 8000 });
    const [sent] = await requestsTo(`users/${ana.id}/meals_entry`, "POST");
    // The measure was never touched, so the line carries id 7, the product's first measure, with
    // the quantity 0.
    expect((sent.body as { products_ref: unknown[] }).products_ref).toEqual([
      { is_measure: true, measure_id: 7, product_id: 4, quantity: 0 },
    ]);
  });

  // With no first measure the form's measure is undefined, which leaves the prompt on screen and
  // the button disabled. Eliminar is missing because a search product has no line to delete.
  it("a product without measures: no measure chosen, and Guardar is disabled", async () => {
    await open("dinner", product([]));
    expect(await screen.findByText("Selecciona una medida")).toBeTruthy();
    expect(screen.getByTestId("mealDetail.form.save")).toBeDisabled();
    expect(screen.queryByTestId("mealDetail.form.delete")).toBeNull();
  });
});

/**
 * Defaults to 150 g of a lunch line; extra is spread last, so a case overrides only the fields it
 * is about.
 */
const row = (extra: Partial<MealEntryRow>): MealEntryRow => ({
  id: 0,
  entryId: 0,
  position: 3,
  timestamp: "2026-07-15T14:00:00-04:00",
  quantity: 150,
  name: "Producto 2",
  brand: "Marca 2",
  nutrition: nutrition(),
  productType: 2,
  isMeasure: false,
  time: "14:00",
  patientId: ana.id,
  ...extra,
});

// Ana's seeded lunch of the day, as the back end has it: its first line, 150 g.
async function seededLunch(): Promise<MealEntryRow> {
  // The change and delete paths need the real entry id and line id, so both are read from the back
  // end; the other fields come from row's defaults.
  const { body } = await callAs("GET", `users/${ana.id}/meals_entry/last`, ana);
  const entry = body as { id: number; products_ref: { id: number }[] };
  return row({ id: entry.products_ref[0].id, entryId: entry.id });
}

describe("a row of the day", () => {
  // A row that counts grams opens with the pseudo-measure selected. Moving to measure 7 has to
  // change is_measure and measure_id along with the quantity, or the 2 would be taken as 2 g.
  it("opens in grams with its quantity; Guardar sends the line's change and the saving toast", async () => {
    const lunch = await seededLunch();
    const view = await open("lunchour", lunch);
    expect(quantityShown()).toBe("150");
    expect(await screen.findByText("g / ml")).toBeTruthy();
    await chooseMeasure(7);
    typeQuantity("2");
    save();
    expect(await screen.findByTestId("register")).toBeTruthy();
    await waitFor(drained(view), { timeout: 8000 });
    // The path names the entry first and then the line within it, so a swapped pair of ids would
    // find no request here.
    const [patch] = await requestsTo(`meals_entry/${lunch.entryId}/products_ref/${lunch.id}`, "PATCH");
    expect(patch).toMatchObject({ status: 200, body: { quantity: 2, is_measure: true, measure_id: 7 } });
    expect(info()).toEqual(["Guardando producto"]);
  });

  it("Eliminar deletes the line and goes back to the day", async () => {
    const lunch = await seededLunch();
    const view = await open("lunchour", lunch);
    fireEvent.press(screen.getByTestId("mealDetail.form.delete"));
    expect(await screen.findByTestId("register")).toBeTruthy();
    await waitFor(drained(view), { timeout: 8000 });
    // The delete also travels through the outbox, and exactly one request for this line must
    // arrive.
    expect(await requestsTo(`meals_entry/${lunch.entryId}/products_ref/${lunch.id}`, "DELETE")).toHaveLength(1);
  });

  // These rows use made-up ids, which is enough because the cases only look at the opened form and
  // send no change. The second one differs from a plain row in isUploaded alone, so that flag is
  // what hides Eliminar.
  it.each([
    [
      "a row in a measure opens with it",
      row({ id: 1, entryId: 1, isMeasure: true, measure: cuchara, quantity: 3 }),
      "3",
      "cuchara",
      true,
    ],
    [
      "a row not confirmed by the back end offers no Eliminar",
      row({ id: 1, entryId: 1, isUploaded: false }),
      "150",
      "g / ml",
      false,
    ],
  ])("%s", async (_name, item, quantity, measure, deletable) => {
    await open("lunchour", item);
    expect(quantityShown()).toBe(quantity);
    expect(await screen.findByText(measure)).toBeTruthy();
    // queryByTestId returns null instead of throwing, so the double negation turns presence into
    // the boolean the case expects.
    expect(!!screen.queryByTestId("mealDetail.form.delete")).toBe(deletable);
  });
});
