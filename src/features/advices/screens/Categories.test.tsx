/*
 * Renders the category and advice screens in a real navigator over a preloaded store, and follows
 * the path from the held lists to an opened, searched and expanded advice. Each test builds its
 * own view through show, then reads either the store or the elements found by test id. The fetches
 * start on mount, so the loading flags are part of what is checked.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { loadAppFonts, renderWithProviders } from "../../../../test/renderWithProviders";
import { setI18nConfig } from "../../../i18n";
import type { AdvicesState } from "../../../store/slices/advicesSlice";
import { Advices } from "./Advices";
import { Categories } from "./Categories";

// The translations must be set before the first render, because the heading is compared with the
// Spanish text "Categorías".
beforeAll(async () => {
  setI18nConfig();
  await loadAppFonts();
});

const Stack = createStackNavigator();

// Signed out here, so both fetches fail with a 401 the app cannot cure: what was held must stay.
function show(advCat: AdvicesState) {
  const view = renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="Categories" component={Categories} />
        <Stack.Screen name="Advices" component={Advices} />
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState: { advCat } },
  );
  return view;
}

/**
 * Neither list is in sorted order, and category 1 owns three of the four advices, so both the
 * filter and the sort have a visible effect.
 */
const HELD: AdvicesState = {
  categories: [
    { id: 2, name: "Pies" },
    { id: 1, name: "Comidas" },
  ],
  advices: [
    { category: 1, title: "Zapallo", message: "z" },
    { category: 2, title: "Calzado", message: "c" },
    { category: 1, title: "Ñoquis", message: "ñ" },
    { category: 1, title: "Agua", message: "a" },
  ],
  loadingAdv: false,
  loadingCat: false,
};

/**
 * Reads the titles in the order the rows are rendered, so comparing arrays checks sorting as well
 * as content.
 */
const labels = () => screen.queryAllByTestId("advices.list.row.label").map((t) => t.props.children as string);

describe("the advice categories", () => {
  it("shows the held categories while the fetches run and keeps them when both fail", async () => {
    const { store } = show(HELD);
    // Rendering has already run the mount effect, so both fetches are under way here and have not
    // yet failed.
    expect(store.getState().advCat).toMatchObject({ loadingAdv: true, loadingCat: true });
    // Both flags are true, yet no spinner shows, because it also needs an empty category list.
    expect(screen.queryByTestId("categories.list.loading")).toBeNull();
    expect(screen.getAllByTestId("categories.list.row")).toHaveLength(2);
    await waitFor(() => expect(store.getState().advCat).toMatchObject({ loadingAdv: false, loadingCat: false }));
    // Full equality with the starting state: the failed fetches may change nothing but the flags,
    // which are back to false.
    expect(store.getState().advCat).toEqual(HELD);
    expect(screen.getByTestId("categories.screen.heading").props.children).toBe("Categorías");
    expect(screen.getByText("Pies")).toBeTruthy();
  });

  it("opens a category with the advices held at the press, sorted, and searches them", async () => {
    show(HELD);
    fireEvent.press(screen.getByText("Comidas"));
    // Lets pending navigation updates finish before the new screen is queried.
    await act(async () => undefined);
    expect(screen.getByTestId("advices.screen.heading").props.children).toBe("Comidas");
    expect(labels()).toEqual(["Agua", "Ñoquis", "Zapallo"]);
    // "Ñoquis" has the key NOQUIS, which holds NO; AGUA and ZAPALLO do not.
    fireEvent.changeText(screen.getByTestId("advices.search.input"), "NO");
    expect(labels()).toEqual(["Ñoquis"]);
    fireEvent.changeText(screen.getByTestId("advices.search.input"), "");
    expect(labels()).toEqual(["Agua", "Ñoquis", "Zapallo"]);
    fireEvent.press(screen.getByText("Agua"));
    // The match is on the whole text, so "a" finds the opened message and not the title "Agua".
    expect(screen.getByText("a")).toBeTruthy();
  });

  it("turns the spinner while nothing is held, and leaves the heading alone once the fetches fail", async () => {
    const { store } = show({ ...HELD, categories: [], advices: [] });
    expect(screen.getByTestId("categories.list.loading")).toBeTruthy();
    await waitFor(() => expect(store.getState().advCat).toMatchObject({ loadingAdv: false, loadingCat: false }));
    expect(screen.queryByTestId("categories.list.loading")).toBeNull();
    // With nothing held and nothing fetched the list is simply empty; no error row takes its
    // place.
    expect(screen.queryAllByTestId("categories.list.row")).toHaveLength(0);
    expect(screen.getByTestId("categories.screen.heading").props.children).toBe("Categorías");
  });
});
