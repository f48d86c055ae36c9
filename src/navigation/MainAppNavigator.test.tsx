/*
 * Renders the top navigator on a fake platform and checks which route set replaces the splash.
 * Each case seeds the store's update flag and, when signed in, stored credentials, so the result
 * comes from the session check together with the online state. Offline, the signed-in case is
 * recognised by the bar drawn above the drawer.
 */
import { screen } from "@testing-library/react-native";
import { createFakePlatform } from "../../test/fakePlatform";
import { loadAppFonts, renderWithProviders } from "../../test/renderWithProviders";
import { whenStoreRestored } from "../store/currentStore";
import { MainAppNavigator } from "./MainAppNavigator";

beforeAll(() => loadAppFonts());

describe("route sets of the top navigator", () => {
  it.each([
    // flags, online, what shows
    [{ hasUpdate: true, isSignedIn: true }, true, "Actualización necesaria"],
    [{ hasUpdate: false, isSignedIn: false }, true, "screen-AuthCognitoForm"],
    [{ hasUpdate: false, isSignedIn: true }, true, "screen-LandingPageStack"],
    [{ hasUpdate: false, isSignedIn: true }, false, "Sin conexión"],
  ])("%p online %p → %s", async (flags, online, expected) => {
    const fake = createFakePlatform();
    // the check signs in from stored credentials when the case is signed in
    if (flags.isSignedIn) await fake.secure.setGenericPassword("11111111", "clave123");
    // isSignedIn starts false even in the signed-in cases, so the drawer can appear only after the
    // session check has signed in.
    const preloadedState = { private: { hasUpdate: flags.hasUpdate, isSignedIn: false, isTokenReady: false } };
    renderWithProviders(<MainAppNavigator whenRestored={whenStoreRestored} />, { online, fake, preloadedState });
    expect(screen.getByTestId("splash-screen")).toBeTruthy();
    const found = expected.startsWith("screen-")
      ? await screen.findByTestId(expected, {}, { timeout: 5000 })
      : await screen.findByText(expected, {}, { timeout: 5000 });
    expect(found).toBeTruthy();
    if (online && flags.isSignedIn && !flags.hasUpdate) expect(screen.queryByText("Sin conexión")).toBeNull();
  });
});
