/*
 * Runs the About entry inside a real drawer and navigation container, over a fake platform that
 * records analytics, opened addresses and reports. `renderAbout` prepares the fake before
 * rendering, because the screen reads the version and build only on its first draw. The cases then
 * press links or move between the drawer's entries and compare the records. Navigation has to be
 * real here, since the visit event comes from a focus effect.
 */
import { createDrawerNavigator } from "@react-navigation/drawer";
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { CustomText } from "../../components/Texts";
import { createFakePlatform } from "../../../test/fakePlatform";
import { loadAppFonts, renderWithProviders } from "../../../test/renderWithProviders";
import AboutUsStack from "./Stack";

const Drawer = createDrawerNavigator();
const Home = () => <CustomText>home entry</CustomText>;
/**
 * `config.ABOUT` reads these variables each time the screen renders, so setting them in
 * `beforeAll` is early enough even though the modules are already loaded.
 */
const SETTINGS = {
  EXPO_PUBLIC_ABOUT_WEBSITE: "https://tulm.test/",
  EXPO_PUBLIC_ABOUT_CONTACT_MAIL: "contacto@tulm.test",
  EXPO_PUBLIC_ABOUT_PUBLISHER_NOTICE: "© Tulm de pruebas",
};

beforeAll(async () => {
  Object.assign(process.env, SETTINGS);
  await loadAppFonts();
});
afterAll(() => {
  for (const key of Object.keys(SETTINGS)) delete process.env[key];
});

// The About entry in a drawer beside the home entry, as the app's drawer holds it; the device is
// version 2.3.4, build 57.
function renderAbout() {
  const fake = createFakePlatform();
  fake.deviceInfo = { ...fake.deviceInfo, getVersion: () => "2.3.4", getBuildNumber: () => "57" };
  // what the analytics held at the moment each address was handed to the opener
  const loggedAtOpen: string[][] = [];
  // Bound to the fake, since the wrapper below calls it as a plain function and it would otherwise
  // lose its `this`.
  const open = fake.urlOpener.openURL.bind(fake.urlOpener);
  fake.urlOpener.openURL = (url) => {
    // A copy of the names at this moment: an event logged after the opening cannot slip into it,
    // which is what lets a test prove the order.
    loggedAtOpen.push(fake.analytics.events.map((e) => e.name));
    return open(url);
  };
  // Lets a test navigate from outside the tree, as the last case does to come back to the entry.
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  const result = renderWithProviders(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator initialRouteName="AboutUsStack" screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="LandingPageStack" component={Home} />
        <Drawer.Screen name="AboutUsStack" component={AboutUsStack} />
      </Drawer.Navigator>
    </NavigationContainer>,
    { fake },
  );
  return { ...result, ref, loggedAtOpen };
}

const events = (fake: ReturnType<typeof createFakePlatform>) => fake.analytics.events.map((e) => e.name);

describe("About", () => {
  it("shows its texts, the build settings, the device's version and build, and the back arrow", async () => {
    renderAbout();
    expect(await screen.findByText("Acerca de")).toBeOnTheScreen();
    expect(screen.getByText("Visítanos en https://tulm.test/")).toBeOnTheScreen();
    expect(screen.getByText("Contacto: contacto@tulm.test")).toBeOnTheScreen();
    expect(screen.getByText("Versión de la aplicación: 2.3.4")).toBeOnTheScreen();
    expect(screen.getByText("Versión de build: 57")).toBeOnTheScreen();
    expect(screen.getByText("© Tulm de pruebas")).toBeOnTheScreen();
    expect(screen.getByTestId("stack.header.back")).toBeOnTheScreen();
    expect(screen.queryByTestId("stack.header.menu")).toBeNull();
  });

  it.each([
    [
      "the web site opens in the browser",
      "aboutUs.links.webSite",
      "OpenWebsiteinAboutUsComponent",
      "https://tulm.test/",
    ],
    [
      "the contact opens a new mail",
      "aboutUs.links.contact",
      "SendEmailinAboutUsComponent",
      "mailto:contacto@tulm.test",
    ],
  ])("%s, after its event is logged", async (_name, id, event, url) => {
    const { fake, loggedAtOpen } = renderAbout();
    fireEvent.press(await screen.findByTestId(id));
    expect(fake.urlOpener.opened).toEqual([url]);
    // One opening, with two events before it: the visit from the focus effect, then the link's
    // own. Logging after `openURL` would leave only "AboutUsComponent" in the inner list.
    expect(loggedAtOpen).toEqual([["AboutUsComponent", event]]);
  });

  it("an address the device cannot open is reported, and the screen stays", async () => {
    const { fake } = renderAbout();
    fake.urlOpener.failNext();
    fireEvent.press(await screen.findByTestId("aboutUs.links.webSite"));
    // The report is made in the promise's `catch`, after the press has returned, hence the wait.
    // Filtering by the section tag keeps any other report out of the count.
    await waitFor(() => expect(fake.transported.filter((e) => e.tags.section === "About us links")).toHaveLength(1));
    expect(screen.getByText("Acerca de")).toBeOnTheScreen();
  });

  it("logs its visit once each time it is opened, and its back arrow leaves it", async () => {
    const { fake, ref } = renderAbout();
    await screen.findByText("Acerca de");
    expect(events(fake)).toEqual(["AboutUsComponent"]);
    fireEvent.press(screen.getByTestId("stack.header.back"));
    expect(await screen.findByText("home entry")).toBeOnTheScreen();
    // Navigating through the ref changes state outside a fired event, so it needs its own `act`.
    act(() => ref.navigate("AboutUsStack"));
    await screen.findByText("Acerca de");
    // The second event comes from regaining focus, so an effect that ran only on mount would not
    // be enough for a screen that stays mounted.
    expect(events(fake)).toEqual(["AboutUsComponent", "AboutUsComponent"]);
  });
});
