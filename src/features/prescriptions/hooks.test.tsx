// The drug search's keyboard slide, driven by keyboard events as the phone sends them, on Jest's
// clock.
import { act, fireEvent, renderHook, screen } from "@testing-library/react-native";
import { DeviceEventEmitter } from "react-native";
import { advance } from "../../../test/timers";
import { loadAppFonts, renderWithProviders } from "../../../test/renderWithProviders";
import { SLIDE_MS, type KeyboardSlide } from "../../components/useKeyboardSlide";
import { useAnimationMedicines } from "./hooks";
import SearchMedicine from "./screens/SearchMedicine";

/**
 * The event carries a height of 300, yet the distances expected below come from the marker or the
 * default of 100, not from the keyboard's size.
 */
const keyboard = (event: "keyboardDidShow" | "keyboardDidHide") =>
  act(() => {
    DeviceEventEmitter.emit(event, { endCoordinates: { screenX: 0, screenY: 500, width: 412, height: 300 } });
  });

// The offset's values as they are drawn.
function watch(slide: KeyboardSlide): number[] {
  // The listener hears changes and not the starting value, so an offset that does not move leaves
  // the list empty; the tests read that as 0.
  const seen: number[] = [];
  slide.offset.addListener(({ value }) => seen.push(value));
  return seen;
}

/**
 * Compares with undefined because 0 is a real measurement, a marker at the very top, and must not
 * be taken for an unmeasured one.
 */
function slideOf(marker?: number) {
  const hook = renderHook(() => useAnimationMedicines([]));
  if (marker !== undefined) act(() => hook.result.current.setMarkerPosition(marker));
  return hook;
}

beforeAll(loadAppFonts);
beforeEach(() => jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick"] }));
afterEach(() => jest.useRealTimers());

describe("useAnimationMedicines", () => {
  it.each([
    ["by 100 while the marker is not measured", undefined, -100],
    ["by the marker's position once measured", 64, -64],
    ["by nothing with the marker at the very top", 0, 0],
  ])("slides up %s when the keyboard shows, in 150 ms, and back to 0 when it hides", async (_n, marker, up) => {
    const seen = watch(slideOf(marker).result.current);
    keyboard("keyboardDidShow");
    // After 75 ms the offset must still be short of its goal, for example above -64; 150 ms more
    // makes 225 in all, past the end. A goal of 0 skips the halfway check, since 0 is not greater
    // than 0.
    await advance(SLIDE_MS / 2);
    if (up !== 0) expect(seen.at(-1)).toBeGreaterThan(up);
    await advance(SLIDE_MS);
    expect(seen.at(-1) ?? 0).toBe(up);
    keyboard("keyboardDidHide");
    await advance(SLIDE_MS * 1.5);
    expect(seen.at(-1) ?? 0).toBe(0);
  });

  it("stops listening when the screen goes", async () => {
    const { result, unmount } = slideOf();
    // The listener is attached before the unmount, so a late movement would still be recorded.
    const seen = watch(result.current);
    unmount();
    keyboard("keyboardDidShow");
    await advance(SLIDE_MS * 2);
    expect(seen).toEqual([]);
  });

  it("keeps the screen's height of its first layout", () => {
    const { result } = slideOf();
    act(() => result.current.setScreenHeight(860));
    // The second height is 300 less, as when a keyboard takes its share, and must not replace the
    // first.
    act(() => result.current.setScreenHeight(560));
    expect(result.current.screenHeight).toBe(860);
  });
});

describe("SearchMedicine", () => {
  it("lays the marker out first, at the top, so the field stays in place when the keyboard shows", async () => {
    renderWithProviders(<SearchMedicine />);
    const [first] = screen.getByTestId("screen-SearchMedicine").children;
    expect(typeof first === "string" ? first : first.props.testID).toBe("searchMedicine.marker");
    const field = screen.getByTestId("searchMedicine.slide");
    expect(screen.getByTestId("searchMedicine.input")).toBeTruthy();
    // This layout event measures the marker at 0. Without it the slide would use its default of
    // 100 and the field would move.
    fireEvent(screen.getByTestId("searchMedicine.marker"), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 0 } },
    });
    keyboard("keyboardDidShow");
    await advance(SLIDE_MS * 2);
    expect(field).toHaveStyle({ transform: [{ translateY: 0 }] });
  });
});
