// The icon editor as drawn under both platforms' presets: the steps a tablet and another type pass, the
// second colour's row, the wheel hiding the other rows, and what "Finalizar" queues. The wheel itself is
// the browser suite's; here it answers a fixed colour.
import { NavigationContainer, useNavigation } from "@react-navigation/native";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { CustomText } from "../../../components/Texts";
import { loadAppFonts, renderWithProviders } from "../../../../test/renderWithProviders";
import { StackNavigator, StackScreen } from "../../../navigation/kit/StackNavigator";
import type { MedicineIcon } from "../../../store/slices/prescriptionsSlice";
import DrugDetailEdit from "./DrugDetailEdit";

// Jest lifts this call above the imports, so the factory fetches react-native itself instead of
// using an imported name.
jest.mock("../../../components/ColorWheel", () => {
  const { Pressable } = jest.requireActual("react-native");
  return {
    // A press reports one fixed colour through onComplete. The id is the one ColorSelector passes
    // plus ".wheel", hence color2.picker.wheel in the test.
    ColorWheel: ({ onComplete, testID }: { onComplete: (hex: string) => void; testID: string }) => (
      <Pressable testID={`${testID}.wheel`} onPress={() => onComplete("#ABCDEF")} />
    ),
  };
});

jest.setTimeout(20000);
beforeAll(loadAppFonts);

/**
 * Before reads this at the press, not when it renders, so open can set it after the tree is
 * mounted.
 */
let openingIcon: MedicineIcon | null = null;
/**
 * A screen to come from: it passes id and icon as route params and gives goBack a place to return
 * to.
 */
function Before() {
  const navigation = useNavigation<{ navigate: (route: string, params: object) => void }>();
  return (
    <CustomText onPress={() => navigation.navigate("DrugDetailForm", { id: 7, icon: openingIcon })}>antes</CustomText>
  );
}
/**
 * Mounts both screens and enters the editor by a real navigation, so its params arrive through the
 * route.
 */
async function open(icon: MedicineIcon | null) {
  const r = renderWithProviders(
    <NavigationContainer>
      <StackNavigator initialRoute="Before">
        <StackScreen name="Before" component={Before} />
        <StackScreen name="DrugDetailForm" component={DrugDetailEdit} />
      </StackNavigator>
    </NavigationContainer>,
  );
  // Waits for the persisted store to be restored before the editor is opened, so that restoring
  // cannot interfere with what the test queues.
  await act(() => r.persistor.whenRestored());
  openingIcon = icon;
  fireEvent.press(await screen.findByText("antes"));
  await screen.findByTestId("screen-DrugDetailForm");
  return r;
}

/**
 * Works because Progress renders its text as one template string; split into several children, it
 * would arrive here as an array.
 */
const bar = () => screen.getByTestId("drugDetailEdit.progress.text").props.children as string;
const press = (id: string) => fireEvent.press(screen.getByTestId(`drugDetailEdit.${id}`));
/**
 * The data of the queued requests, in outbox order, which is where the finish button's result can
 * be seen.
 */
const queued = (r: Awaited<ReturnType<typeof open>>) =>
  r.store
    .getState()
    .offline.outbox.map((a) => (a.meta as { offline: { effect: { data: unknown } } }).offline.effect.data);

describe("DrugDetailEdit", () => {
  it("a tablet through its four steps in two colours; the wheel hides the other rows", async () => {
    const r = await open(null);
    expect(bar()).toBe("1/4");
    expect(screen.getByTestId("drugDetailEdit.type.pill")).toBeChecked();
    press("next");
    expect(bar()).toBe("2/4");
    press("shape.rect_round_up");
    press("next");
    fireEvent.press(screen.getByRole("radio", { name: "Grande" }));
    press("next");
    expect(bar()).toBe("4/4");
    expect(screen.getByText("Elegir color")).toBeTruthy();
    press("color2.change");
    expect(screen.queryByText("Elegir color")).toBeNull();
    expect(screen.queryByTestId("drugDetailEdit.color1")).toBeNull();
    press("color2.picker.wheel");
    press("color2.confirm");
    expect(screen.getByTestId("drugDetailEdit.color2.swatch").props["aria-label"]).toBe("#ABCDEF");
    press("finish");
    // Only the second colour went through the wheel, so the first keeps the opening "#000000";
    // "Grande" becomes icon_is_small false.
    expect(queued(r)).toEqual([
      { icon_shape: "rect_round_up", icon_color: "#000000", icon_is_small: false, icon_color2: "#ABCDEF" },
    ]);
    // The first screen is visible again, which shows that finishing also went back.
    expect(await screen.findByText("antes")).toBeVisible();
  });

  it("a syringe passes 1/4, 3/4, 4/4 and back; one colour row only", async () => {
    const r = await open({ shape: "syringe", color: "#112233", color2: null, isSmall: true });
    expect(screen.getByTestId("drugDetailEdit.type.syringe")).toBeChecked();
    press("next");
    // The icon step is for pills, so the syringe goes from 1 straight to 3, and back the same way.
    expect(bar()).toBe("3/4");
    press("prev");
    expect(bar()).toBe("1/4");
    press("prev");
    // Going back on the first step leaves the wizard where it is.
    expect(bar()).toBe("1/4");
    press("next");
    press("next");
    expect(screen.queryByTestId("drugDetailEdit.color2")).toBeNull();
    press("finish");
    // The size step was passed untouched, so the opening isSmall survives; the null second colour
    // is queued as "#ffffff".
    expect(queued(r)).toEqual([
      { icon_shape: "syringe", icon_color: "#112233", icon_is_small: true, icon_color2: "#ffffff" },
    ]);
  });
});
