/*
 * Runs the header inside a real meals provider and drives its time dialog through a fake date
 * picker. A probe beside the header copies the context's date into a module variable, so the tests
 * can check the stored date-time and not only the text on screen. The steps and expectations
 * branch on the platform, since Android shows a dialog and iOS an overlay.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { DateTime } from "luxon";
import { useEffect } from "react";
import { Platform } from "react-native";
import { loadAppFonts, renderWithProviders } from "../../../../test/renderWithProviders";
import { flush } from "../../../../test/timers";
import { setI18nConfig } from "../../../i18n";
import { MealsProvider, useMealsContext } from "../MealsContext";
import { MealTypeTime } from "./MealTypeTime";

const android = Platform.OS === "android";
/**
 * The instant is moved into the system zone, and `toISO` later prints that zone's offset. The
 * expected strings with -03:00 and -04:00 hold only where the tests run with Santiago's clock.
 */
const local = (iso: string) => DateTime.fromISO(iso, { zone: "system" });

beforeAll(async () => {
  setI18nConfig();
  await loadAppFonts();
});
afterEach(() => jest.useRealTimers());

/**
 * Not reset between tests: it holds the last date a probe reported, so read it only after `show`
 * and a flush.
 */
let seen: DateTime | null = null;
const see = (d: DateTime) => {
  seen = d;
};
function Probe() {
  const { date } = useMealsContext();
  // Runs after the commit and only when the context's date has changed, so `seen` follows what the
  // provider really holds.
  useEffect(() => see(date), [date]);
  return null;
}

function show(start: string) {
  const view = renderWithProviders(
    <MealsProvider initialDate={local(start)}>
      <MealTypeTime type="dinner" />
      <Probe />
    </MealsProvider>,
  );
  return view;
}

describe(`the meal's header and its time (${Platform.OS})`, () => {
  it("shows the meal, the day written out and the time", async () => {
    show("2025-04-05T19:00:00-03:00");
    await act(flush);
    expect(screen.getByTestId("searchMeal.header.title").props.children).toBe("Cena");
    expect(screen.getByTestId("searchMeal.header.date").props.children).toBe("sábado, 5 de abril de 2025");
    expect(screen.getByTestId("searchMeal.header.time").props.children).toBe("19:00");
  });

  // 6 April 2025: clocks go back at midnight in Santiago; 7 September: 00:00 to 00:59 never happen
  it.each([
    ["an evening time", "2025-03-10T19:00:00-03:00", "2025-03-10T21:30:00-03:00", "2025-03-10T21:30:00.000-03:00"],
    [
      "the day the clocks go back",
      "2025-04-06T08:00:00-04:00",
      "2025-04-06T21:30:00-04:00",
      "2025-04-06T21:30:00.000-04:00",
    ],
    [
      "the day that starts at 01:00",
      "2025-09-07T12:00:00-03:00",
      "2025-09-07T01:15:00-03:00",
      "2025-09-07T01:15:00.000-03:00",
    ],
  ])("a picked time on %s sets the time and keeps the day", async (_n, start, picked, expected) => {
    // The picked time must be set as a clock reading, not added as a span of hours. On 6 April
    // 08:00 becomes 21:30 at the same -04:00, though that day began with the clock change.
    const { datePicker } = show(start);
    await act(flush);
    fireEvent.press(screen.getByTestId("searchMeal.header.editTime"));
    await act(flush);
    // The picker may have been rendered more than once, so the latest call is the one checked.
    expect(datePicker.calls.at(-1)?.args[0]).toEqual(
      android ? { mode: "time", display: undefined } : { mode: "time", display: "compact" },
    );
    if (!android) expect(screen.getByText("Actualizar la hora")).toBeTruthy();
    // The picker hands over a plain instant without a zone: 01:15 at -03:00 is 04:15 UTC, which
    // the dialog has to read back as 01:15.
    act(() => datePicker.pick(new Date(picked)));
    await act(flush);
    expect(seen?.toISO()).toBe(expected);
    // the dialog or the overlay has closed
    expect(android ? datePicker.current : screen.queryByTestId("searchMeal.time.modal")).toBeNull();
  });

  it("a dismissed picker, or the overlay's Aceptar, closes without a change", async () => {
    const { datePicker } = show("2025-03-10T19:00:00-03:00");
    await act(flush);
    fireEvent.press(screen.getByTestId("searchMeal.header.editTime"));
    await act(flush);
    // The two ways out differ: Android's dialog sends a dismissed event, while the overlay's
    // button only toggles the modal and never calls the picker's handler.
    if (android) act(() => datePicker.dismiss());
    else fireEvent.press(screen.getByTestId("searchMeal.time.accept"));
    await act(flush);
    expect(seen?.toISO()).toBe("2025-03-10T19:00:00.000-03:00");
    expect(android ? datePicker.current : screen.queryByTestId("searchMeal.time.modal")).toBeNull();
  });
});
