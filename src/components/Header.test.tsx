/*
 * Tests the day header through what the user sees and what the screen receives: the label, the
 * days passed to setCurrentDate, the alert queue and the fake date picker. Each test renders the
 * header inside a small stateful screen, presses its parts by test id, then compares the recorded
 * days as text with their offset, so that a wrong hour around a clock change also fails. The clock
 * is frozen before each test, because the label depends on the current day.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { DateTime } from "luxon";
import { useState } from "react";
import { loadAppFonts, renderWithProviders } from "../../test/renderWithProviders";
import { DEVICE_ZONE, formatDateTime } from "../utils/dates";
import { Header } from "./Header";

/**
 * An ISO text without an offset is read as wall time in the device zone, so the tests don't depend
 * on the zone of the machine that runs them.
 */
const device = (iso: string) => DateTime.fromISO(iso, { zone: DEVICE_ZONE });

// A screen that keeps the day the header hands it, as the day-by-day screens do.
function renderHeader(start: DateTime | undefined, options: { online?: boolean } = {}) {
  const calls: DateTime[] = [];
  function Screen() {
    const [day, setDay] = useState(start);
    return (
      <Header
        currentDate={day}
        setCurrentDate={(d) => {
          calls.push(d);
          // With no start day the screen's state stays undefined even after a change, which forces
          // the header to go on from its own day.
          if (start) setDay(d);
        }}
      />
    );
  }
  // The array is handed out by reference, so presses made after rendering still show up in the
  // caller's calls.
  return { ...renderWithProviders(<Screen />, options), calls };
}

const press = (id: "header-previous-day" | "header-next-day" | "header-day") => fireEvent.press(screen.getByTestId(id));

beforeAll(loadAppFonts);

beforeEach(() => {
  // Fake timers must be in place first, since setSystemTime works on the faked clock.
  jest.useFakeTimers();
  // Thursday 11 April 2024, 10:00 in Santiago
  jest.setSystemTime(new Date("2024-04-11T14:00:00Z"));
});
afterEach(() => jest.useRealTimers());

describe("Header day text and arrows", () => {
  it("shows Hoy for today, then the weekday without accents and d/M", () => {
    const { calls } = renderHeader(device("2024-04-11T10:30:00"));
    expect(screen.getByText("Hoy")).toBeTruthy();

    press("header-previous-day");
    expect(screen.getByText("Miercoles 10/4")).toBeTruthy();
    expect(calls.map(formatDateTime)).toEqual(["2024-04-10T10:30:00-04:00"]);

    press("header-next-day");
    press("header-next-day");
    press("header-next-day");
    expect(screen.getByText("Sabado 13/4")).toBeTruthy();
    // The slice drops the earlier step back to the 10th. The three presses that follow go from the
    // 10th to the 11th, 12th and 13th, each keeping 10:30.
    expect(calls.map(formatDateTime).slice(1)).toEqual([
      "2024-04-11T10:30:00-04:00",
      "2024-04-12T10:30:00-04:00",
      "2024-04-13T10:30:00-04:00",
    ]);
  });

  it("goes back to Hoy on reaching today again", () => {
    // Starts at midnight while the clock says 10:00, so Hoy after two steps shows that only the
    // calendar day is compared.
    renderHeader(device("2024-04-09T00:00:00"));
    expect(screen.getByText("Martes 9/4")).toBeTruthy();
    press("header-next-day");
    press("header-next-day");
    expect(screen.getByText("Hoy")).toBeTruthy();
  });

  // Calendar days across the clock changes keep the wall time, where it exists.
  it.each([
    [
      "into the missing midnight of 8 September",
      "2024-09-09T00:00:00",
      "header-previous-day",
      "Domingo 8/9",
      "2024-09-08T01:00:00-03:00",
    ],
    [
      "out of 8 September backwards",
      "2024-09-08T01:00:00",
      "header-previous-day",
      "Sabado 7/9",
      "2024-09-07T01:00:00-04:00",
    ],
    [
      "over the September change forwards",
      "2024-09-07T12:00:00",
      "header-next-day",
      "Domingo 8/9",
      "2024-09-08T12:00:00-03:00",
    ],
    [
      "over the April change backwards",
      "2024-04-07T00:00:00",
      "header-previous-day",
      "Sabado 6/4",
      "2024-04-06T00:00:00-03:00",
    ],
    [
      "over the April change forwards",
      "2024-04-06T23:30:00",
      "header-next-day",
      "Domingo 7/4",
      "2024-04-07T23:30:00-04:00",
    ],
  ] as const)("%s", (_name, start, arrow, label, sent) => {
    // A step is one calendar day, not 24 hours: from 7 September 12:00 at -04:00 to 8 September
    // 12:00 at -03:00 only 23 hours pass. Where the wall time doesn't exist, as at midnight on 8
    // September, the result moves on to 01:00.
    const { calls } = renderHeader(device(start));
    press(arrow);
    expect(screen.getByText(label)).toBeTruthy();
    expect(calls.map(formatDateTime)).toEqual([sent]);
  });

  it.each(["header-previous-day", "header-next-day"] as const)(
    "offline, %s shows the offline alert and changes nothing",
    (arrow) => {
      const { calls, fake } = renderHeader(device("2024-04-11T10:30:00"), { online: false });
      press(arrow);
      // Comparing the whole queue also proves that one press raises one alert.
      expect(fake.alerts.queue).toEqual([
        expect.objectContaining({
          title: "Modo offline",
          message: "No es posible realizar esta acción en el modo sin conexión",
          buttons: [{ text: "Aceptar" }],
        }),
      ]);
      expect(calls).toEqual([]);
      expect(screen.getByText("Hoy")).toBeTruthy();
    },
  );

  it("without a day from the screen, starts on the app's start day and steps from its own day", () => {
    const { calls, datePicker } = renderHeader(undefined);
    press("header-day");
    // The header module took its start day when it was imported, before the clock was faked, so
    // the test reads that day from the picker instead of expecting 11 April.
    const startDay = DateTime.fromJSDate(datePicker.current!.value, { zone: DEVICE_ZONE });
    act(() => datePicker.dismiss());
    expect(startDay.toFormat("HH:mm:ss")).toBe("00:00:00");

    press("header-previous-day");
    press("header-previous-day");
    // Two different days prove that the steps add up. Stepping from the fixed start day would give
    // minus one twice.
    expect(calls.map((d) => d.toISODate())).toEqual([
      startDay.minus({ days: 1 }).toISODate(),
      startDay.minus({ days: 2 }).toISODate(),
    ]);
    expect(screen.getByTestId("header-day")).toHaveTextContent(startDay.minus({ days: 2 }).toFormat("d/M"), {
      exact: false,
    });
  });
});

describe("Header calendar", () => {
  // Unlike the arrows, the calendar also works offline, so both runs expect the same result and an
  // empty alert queue.
  it.each([true, false])("opens at the header's day and takes the picked day (online %s)", (online) => {
    const { calls, datePicker, fake } = renderHeader(device("2024-04-11T10:30:00"), { online });
    expect(datePicker.current).toBeNull();

    press("header-day");
    expect(datePicker.current).toMatchObject({ mode: "date", display: "calendar" });
    expect(formatDateTime(DateTime.fromJSDate(datePicker.current!.value, { zone: DEVICE_ZONE }))).toBe(
      "2024-04-11T10:30:00-04:00",
    );

    // 18:45 UTC becomes 15:45 because Santiago is still at -03:00 on 2 March, and the picked time
    // of day is kept.
    act(() => datePicker.pick(new Date("2024-03-02T18:45:00Z")));
    expect(datePicker.current).toBeNull();
    expect(calls.map(formatDateTime)).toEqual(["2024-03-02T15:45:00-03:00"]);
    expect(calls[0].zoneName).toBe(DateTime.local().zoneName);
    expect(screen.getByText("Sabado 2/3")).toBeTruthy();
    expect(fake.alerts.queue).toEqual([]);

    // reopens at the day it chose last
    press("header-day");
    expect(datePicker.current!.value.toISOString()).toBe("2024-03-02T18:45:00.000Z");
  });

  it("closes without a change when dismissed", () => {
    const { calls, datePicker } = renderHeader(device("2024-04-11T10:30:00"));
    press("header-day");
    act(() => datePicker.dismiss());
    expect(datePicker.current).toBeNull();
    expect(calls).toEqual([]);
    expect(screen.getByText("Hoy")).toBeTruthy();
    press("header-day");
    // A second opening proves that dismissing reset the header's open state.
    expect(datePicker.openCount).toBe(2);
  });
});
