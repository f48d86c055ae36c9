/*
 * Draws a line of text behind the fonts gate on a fake platform and checks when it appears: after
 * the real loader has finished, or at once when loading fails. One shared variable switches the
 * mocked hook between the real loader and a failure, so a test must set it before it renders.
 */
import { act, render, screen } from "@testing-library/react-native";
import { isLoaded } from "expo-font";
import { Text } from "react-native";
import { createFakePlatform } from "../../test/fakePlatform";
import { PlatformProvider } from "../platform/PlatformProvider";
import { appFonts, FontsGate } from "./FontsGate";
import { fonts } from "./fonts";

// Lets one test stand in for a failing font load; the others use the real loader.
let mockFailWith: Error | null = null;
// Jest lifts this call above the imports and lets its factory refer to outer variables only if
// their names begin with "mock". The variable is read at each hook call, so a test can still set
// it after the module has loaded.
jest.mock("expo-font", () => {
  const actual = jest.requireActual("expo-font");
  return { ...actual, useFonts: (map: object) => (mockFailWith ? [false, mockFailWith] : actual.useFonts(map)) };
});

/**
 * A test that reads the reporter afterwards passes in its own fake; the others take a new one.
 */
const app = (fake = createFakePlatform()) => (
  <PlatformProvider platform={fake}>
    <FontsGate>
      <Text>app</Text>
    </FontsGate>
  </PlatformProvider>
);

describe("FontsGate", () => {
  // Without this reset a later test would also get the failure.
  afterEach(() => {
    mockFailWith = null;
  });

  it("ships Roboto under the family names the styles use, and the first screens' two icon sets only", () => {
    expect(Object.keys(appFonts).sort()).toEqual([fonts.boldFont, fonts.regularFont, "FontAwesome", "ionicons"].sort());
    expect(appFonts[fonts.regularFont]).toBe(
      jest.requireActual<number>("@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf"),
    );
    expect(appFonts[fonts.boldFont]).toBe(
      jest.requireActual<number>("@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf"),
    );
  });

  it("shows the loader until the fonts are in", async () => {
    render(app());
    // Read straight after the render, before the load can settle; the next line waits for it.
    expect(screen.queryByText("app")).toBeNull();
    expect(await screen.findByText("app")).toBeTruthy();
    for (const family of [fonts.regularFont, fonts.boldFont])
      expect({ family, loaded: isLoaded(family) }).toEqual({ family, loaded: true });
  });

  it("reports fonts that fail to load instead of falling back silently", async () => {
    const fake = createFakePlatform();
    mockFailWith = new Error("font file missing");
    render(app(fake));
    await act(async () => undefined);
    // The hook still says not loaded here; the error alone opens the gate.
    expect(screen.getByText("app")).toBeTruthy();
    expect(fake.reporter.sent).toEqual([
      expect.objectContaining({ message: "Error: font file missing", tags: { section: "Loading fonts" } }),
    ]);
  });
});
