/*
 * Presses the update button under different build environments and checks which store address
 * reaches the fake URL opener. A build without a store id must open nothing, and a failed opening
 * must leave the screen in place.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { createFakePlatform } from "../../test/fakePlatform";
import { renderWithProviders } from "../../test/renderWithProviders";
import { MandatoryUpdate } from "./MandatoryUpdate";

describe("the mandatory update screen", () => {
  const saved = process.env.EXPO_PUBLIC_ENVIRONMENT;
  afterEach(() => {
    process.env.EXPO_PUBLIC_ENVIRONMENT = saved;
  });

  it.each([
    ["production", ["market://details?id=com.tulm"]],
    ["staging", ["market://details?id=com.tulm.staging"]],
    ["debug", []],
  ])("in a %s build, the button opens %j through the URL opener", (environment, opened) => {
    // Set before rendering, because the screen works out its store id as it renders.
    process.env.EXPO_PUBLIC_ENVIRONMENT = environment;
    const fake = createFakePlatform();
    renderWithProviders(<MandatoryUpdate />, { fake });
    fireEvent.press(screen.getByText("Actualizar"));
    expect(fake.urlOpener.opened).toEqual(opened);
  });

  it("stays as it is when no app can open the store page", async () => {
    process.env.EXPO_PUBLIC_ENVIRONMENT = "production";
    const fake = createFakePlatform();
    fake.urlOpener.failNext("openURL");
    renderWithProviders(<MandatoryUpdate />, { fake });
    fireEvent.press(screen.getByText("Actualizar"));
    expect(await screen.findByText("Actualización necesaria")).toBeTruthy();
    // Proves that the press did reach the opener, so the unchanged screen is the result of the
    // failed call and not of a button that did nothing.
    expect(fake.urlOpener.calls).toHaveLength(1);
  });
});
