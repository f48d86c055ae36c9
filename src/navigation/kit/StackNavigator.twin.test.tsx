/*
 * Renders a feature stack inside a drawer and drives its header by presses, as a person would.
 * renderStack sets the stack beside the home and profile entries, hands in fake feature calls
 * through the provider, and gives back what those fakes recorded: the cancels made and the prompt
 * setter the scan received. The header cases look at which buttons a screen shows and where they
 * lead. The scan cases use that setter, or a scan of their own, to show and hide the prompt, with
 * expectations that depend on the platform of the run.
 */
import { createDrawerNavigator } from "@react-navigation/drawer";
import { NavigationContainer, useNavigation, type NavigationProp } from "@react-navigation/native";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Platform, Pressable, Text } from "react-native";
import { loadAppFonts, renderWithProviders } from "../../../test/renderWithProviders";
import { withBackButton } from "./BackButton";
import { FeatureCallsProvider, type PromptSetter, type ScanPromptProps } from "./featureCalls";
import { StackNavigator, StackScreen } from "./StackNavigator";

const Drawer = createDrawerNavigator();
const android = Platform.OS === "android";

function First() {
  const navigation = useNavigation<NavigationProp<Record<string, undefined>>>();
  return (
    <Pressable testID="first.open.sub" onPress={() => navigation.navigate("Sub")}>
      <Text>first screen</Text>
    </Pressable>
  );
}
const Sub = () => <Text>sub screen</Text>;
/**
 * Called at module level, so each entry keeps one component identity; called while rendering, it
 * would make a new type every time and remount the screen.
 */
const screenText = (name: string) => () => <Text>{name}</Text>;
const Landing = screenText("home entry");
// the app hands in the sensor feature's prompt; the kit only shows and hides it
function ScanPrompt({ visible, cancelNfcScan }: ScanPromptProps) {
  // Hidden means absent from the tree, so the cases can read the prompt's state from whether its
  // cancel button is found.
  if (!visible) return null;
  return (
    <Pressable testID="scanPrompt.cancel" onPress={cancelNfcScan}>
      <Text>bring the phone close</Text>
    </Pressable>
  );
}
const Profile = screenText("profile entry");

/**
 * renderStack passes undefined when a case names no route, and the default turns that into "First"
 * as well.
 */
function FeatureStack({ initialRoute = "First" }: { initialRoute?: string }) {
  return (
    <StackNavigator initialRoute={initialRoute} testID="screen-FeatureStack">
      <StackScreen name="First" component={First} />
      <StackScreen name="Sub" component={Sub} options={withBackButton} />
    </StackNavigator>
  );
}

// A drawer as the app's: the feature stack opened first, beside the home and profile entries the
// header leads to.
function renderStack(options: { initialRoute?: string; scan?: (set: PromptSetter) => Promise<void> } = {}) {
  const cancels: string[] = [];
  let setter: PromptSetter | null = null;
  const scanSensorHandler =
    options.scan ??
    ((set: PromptSetter) => {
      // Keeps the setter and resolves without touching the prompt, so the case alone decides when
      // it shows and hides.
      setter = set;
      return Promise.resolve();
    });
  const calls = {
    scanSensorHandler,
    ScanPrompt,
    cancelNfcScan: () => {
      cancels.push("cancel");
      return Promise.resolve();
    },
  };
  const Feature = () => <FeatureStack initialRoute={options.initialRoute} />;
  const result = renderWithProviders(
    <FeatureCallsProvider calls={calls}>
      <NavigationContainer>
        <Drawer.Navigator initialRouteName="FeatureStack" screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="LandingPageStack" component={Landing} />
          <Drawer.Screen name="FeatureStack" component={Feature} />
          <Drawer.Screen name="ProfileStack" component={Profile} />
        </Drawer.Navigator>
      </NavigationContainer>
    </FeatureCallsProvider>,
  );
  // The setter is given as a function because it is still null here; it is filled only once the
  // scan button is pressed.
  return { ...result, cancels, setter: () => setter };
}

beforeAll(loadAppFonts);

describe("the shared header", () => {
  it("puts the menu on the left of the first screen, and the logo, scan and profile buttons", async () => {
    renderStack();
    expect(await screen.findByText("first screen")).toBeOnTheScreen();
    for (const id of ["stack.header.menu", "stack.header.logo", "stack.header.scan", "stack.header.profile"])
      expect(screen.getByTestId(id)).toBeOnTheScreen();
    expect(screen.queryByTestId("stack.header.back")).toBeNull();
  });

  it("gives a sub-screen the back arrow instead of the menu, keeps the rest, and goes back one screen", async () => {
    renderStack();
    fireEvent.press(await screen.findByTestId("first.open.sub"));
    expect(await screen.findByText("sub screen")).toBeOnTheScreen();
    // what the person sees: the sub-screen's header, without the menu
    expect(screen.queryByTestId("stack.header.menu")).toBeNull();
    for (const id of ["stack.header.logo", "stack.header.scan", "stack.header.profile"])
      expect(screen.getByTestId(id)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId("stack.header.back"));
    // The popped screen can stay mounted until its closing transition ends, hence the wait.
    await waitFor(() => expect(screen.queryByText("sub screen")).toBeNull());
    expect(screen.getByText("first screen")).toBeOnTheScreen();
  });

  it.each([
    ["the logo", "stack.header.logo", "home entry"],
    ["the profile icon", "stack.header.profile", "profile entry"],
  ])("%s opens its drawer entry", async (_name, id, shown) => {
    renderStack();
    await screen.findByText("first screen");
    fireEvent.press(screen.getByTestId(id));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it("opens the first screen when the initial route names none of them", async () => {
    // "Nowhere" is not in the collected names ["First", "Sub"], so the navigator falls back to
    // names[0], "First".
    renderStack({ initialRoute: "Nowhere" });
    expect(await screen.findByText("first screen")).toBeOnTheScreen();
  });
});

describe(`the header's sensor scan on ${Platform.OS}`, () => {
  it("hands the scan the prompt's setter; the prompt shows only on Android, and hides when told", async () => {
    const { setter } = renderStack();
    await screen.findByText("first screen");
    expect(screen.queryByTestId("scanPrompt.cancel")).toBeNull();
    fireEvent.press(screen.getByTestId("stack.header.scan"));
    // Read after the press, whose handler calls the scan synchronously; before it this would be
    // null.
    const set = setter();
    expect(set).not.toBeNull();
    // The state changes outside any press, so act is needed to flush the render before the next
    // line looks.
    act(() => set?.(true));
    if (android) expect(screen.getByText("bring the phone close")).toBeOnTheScreen();
    else expect(screen.queryByTestId("scanPrompt.cancel")).toBeNull();
    act(() => set?.(false));
    expect(screen.queryByTestId("scanPrompt.cancel")).toBeNull();
  });

  if (android) {
    it("cancelling hides the prompt and stops the read", async () => {
      const { setter, cancels } = renderStack();
      await screen.findByText("first screen");
      fireEvent.press(screen.getByTestId("stack.header.scan"));
      act(() => setter()?.(true));
      fireEvent.press(screen.getByTestId("scanPrompt.cancel"));
      // No wait is needed: cancelling hides the prompt before it calls cancelNfcScan, so the
      // outcome of that call does not matter here.
      expect(screen.queryByTestId("scanPrompt.cancel")).toBeNull();
      expect(cancels).toEqual(["cancel"]);
    });

    it("a scan that fails outright leaves no prompt behind", async () => {
      // Replaced by the scan promise's own reject when the button is pressed, which lets the case
      // fail the scan after it has seen the prompt.
      let fail: (e: Error) => void = () => undefined;
      renderStack({
        scan: (set) => {
          set(true);
          return new Promise<void>((_resolve, reject) => (fail = reject));
        },
      });
      await screen.findByText("first screen");
      fireEvent.press(screen.getByTestId("stack.header.scan"));
      expect(screen.getByTestId("scanPrompt.cancel")).toBeOnTheScreen();
      act(() => fail(new Error("the scan's code could not be fetched")));
      // The rejection reaches the navigator's catch in a later microtask, after act's callback has
      // returned, so the hiding is waited for.
      await waitFor(() => expect(screen.queryByTestId("scanPrompt.cancel")).toBeNull());
    });
  }
});
