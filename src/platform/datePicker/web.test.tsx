/*
 * Checks the calendar arithmetic directly, then drives the rendered pickers by test id and reads
 * what reaches `onChange`. Two local `open` helpers render a picker around a mock and turn its
 * calls into pairs of event type and ISO text, so one comparison covers the number of answers,
 * their order and their dates. The expected offsets hold only in a system zone that goes from
 * -03:00 to -04:00 in early April 2024 and back at midnight on 8 September.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { DateTime } from "luxon";
import type { DatePickerProps } from "./types";
import { monthGrid, WebCalendarPicker, WebDatePicker, yearChoices } from "./web";

/**
 * Reads the text as wall-clock time in the machine's own zone, the one the pickers use, so the
 * hour written in a case is the hour the picker shows.
 */
const local = (iso: string) => DateTime.fromISO(iso, { zone: "system" });

describe("monthGrid", () => {
  it.each([
    // September 2024 starts on a Sunday and has the day without a midnight
    [2024, 9, 6, 30, 6],
    [2024, 2, 3, 29, 5],
    [2024, 4, 0, 30, 5],
  ])("%i-%i: %i blanks, %i days, %i weeks", (year, month, blanks, days, weeks) => {
    // September 2024 needs six rows because 6 blanks and 30 days make 36 cells, one more than five
    // weeks hold; April starts on a Monday, so its 30 days fit in five.
    const rows = monthGrid(year, month);
    const cells = rows.flat();
    expect(rows).toHaveLength(weeks);
    expect(rows.every((r) => r.length === 7)).toBe(true);
    // Cells count from 0, so the index of day 1 equals the number of blanks before it.
    expect(cells.findIndex((c) => c === 1)).toBe(blanks);
    // With the blanks removed the days must run 1, 2, 3 and so on in order, which also catches a
    // day repeated or lost where one week meets the next.
    expect(cells.filter((c) => c !== null)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });
});

describe("yearChoices", () => {
  it.each([
    ["offers next year back to 1900, newest first", 2024, 2026, 2027, 1900],
    ["keeps a shown year beyond next year", 2031, 2026, 2031, 1900],
    ["keeps a shown year before 1900", 1890, 2026, 2027, 1890],
  ])("%s", (_name, shown, current, newest, oldest) => {
    const years = yearChoices(shown, current);
    // The list is newest first, so its two ends give the range; the shown year must be inside it
    // or the open list would have no year to mark.
    expect([years[0], years[years.length - 1]]).toEqual([newest, oldest]);
    expect(years).toContain(shown);
  });
});

describe("WebCalendarPicker", () => {
  function open(valueIso: string) {
    const onChange = jest.fn<void, Parameters<DatePickerProps["onChange"]>>();
    render(<WebCalendarPicker value={local(valueIso).toJSDate()} mode="date" display="calendar" onChange={onChange} />);
    // A call without a date keeps `undefined` in its pair instead of being converted, so a
    // dismissal reads as ["dismissed", undefined]. The ISO text carries the offset, so a result
    // with the right clock time but the wrong offset fails.
    const picked = () =>
      onChange.mock.calls.map(([e, d]) => [e.type, d && DateTime.fromJSDate(d).toISO({ suppressMilliseconds: true })]);
    return { onChange, picked };
  }

  // The March case starts at -04:00 and ends at -03:00 with 15:30 unchanged: the clock time is
  // kept, not the elapsed hours. In the last case 00:00 does not exist on 8 September, and the
  // result moves on to 01:00.
  it.each([
    ["a day of the shown month, keeping the time of day", "2024-04-10T15:30:00", [], 20, "2024-04-20T15:30:00-04:00"],
    ["a day of the next month", "2024-04-10T15:30:00", ["date-picker-next-month"], 1, "2024-05-01T15:30:00-04:00"],
    [
      "a day of the month before",
      "2024-04-10T15:30:00",
      ["date-picker-previous-month"],
      31,
      "2024-03-31T15:30:00-03:00",
    ],
    [
      "a day of a birth year chosen from the year list",
      "2024-06-10T12:00:00",
      ["date-picker-choose-year", "date-picker-year-1985"],
      9,
      "1985-06-09T12:00:00-04:00",
    ],
    ["the day whose midnight does not exist", "2024-09-07T00:00:00", [], 8, "2024-09-08T01:00:00-03:00"],
  ])("picks %s", (_name, value, moves, day, expected) => {
    const { picked } = open(value);
    // The moves come before the day because the day ids carry no month: `date-picker-day-1` means
    // whichever month is on show when it is pressed.
    for (const id of moves) fireEvent.press(screen.getByTestId(id));
    fireEvent.press(screen.getByTestId(`date-picker-day-${day}`));
    // Exactly one call is expected, so changing the month or year must report nothing by itself.
    expect(picked()).toEqual([["set", expected]]);
  });

  it("shows the month of the value with its day marked", () => {
    open("2024-09-07T00:00:00");
    expect(screen.getByText("Septiembre 2024")).toBeTruthy();
    expect(screen.getByTestId("date-picker-day-7").props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId("date-picker-day-8").props.accessibilityState).toMatchObject({ selected: false });
  });

  it.each(["date-picker-cancel", "date-picker-backdrop"])("answers a dismissal without a date from %s", (id) => {
    const { picked } = open("2024-04-10T15:30:00");
    fireEvent.press(screen.getByTestId(id));
    expect(picked()).toEqual([["dismissed", undefined]]);
  });
});

describe("WebDatePicker", () => {
  // The mock does not feed the picked date back, so `value` stays as first given unless a test
  // rerenders through `view`.
  function open(valueIso: string, mode: "date" | "time", display: DatePickerProps["display"]) {
    const onChange = jest.fn<void, Parameters<DatePickerProps["onChange"]>>();
    const value = local(valueIso).toJSDate();
    const view = render(<WebDatePicker value={value} mode={mode} display={display} is24Hour onChange={onChange} />);
    const picked = () =>
      onChange.mock.calls.map(([e, d]) => [e.type, d && DateTime.fromJSDate(d).toISO({ suppressMilliseconds: true })]);
    return { picked, view };
  }

  // In the last case hour 0 on 8 September becomes 01:00, and the minute press then starts from
  // hour 1, which gives 01:30 and not 00:30.
  it.each<[string, string, string[], string[]]>([
    [
      "an afternoon hour and a minute, on the 24-hour clock",
      "2024-04-10T09:30:00",
      ["time-picker-hour-14", "time-picker-minute-5"],
      ["set", "2024-04-10T14:05:00-04:00"],
    ],
    [
      "a minute stepped back over the hour",
      "2024-04-10T10:00:00",
      ["time-picker-minus-minute"],
      ["set", "2024-04-10T09:59:00-04:00"],
    ],
    [
      "midnight of the day it does not exist",
      "2024-09-08T12:00:00",
      ["time-picker-hour-0", "time-picker-minute-30"],
      ["set", "2024-09-08T01:30:00-03:00"],
    ],
  ])("the time dialog answers once with %s", (_name, value, presses, expected) => {
    const { picked } = open(value, "time", "clock");
    for (const id of presses) fireEvent.press(screen.getByTestId(id));
    // Presses inside the dialog change only the held time; nothing may be reported before the
    // accept button.
    expect(picked()).toEqual([]);
    fireEvent.press(screen.getByTestId("time-picker-accept"));
    expect(picked()).toEqual([expected]);
  });

  it.each(["date-picker-cancel", "date-picker-backdrop"])("the time dialog is dismissed from %s", (id) => {
    const { picked } = open("2024-04-10T09:30:00", "time", "clock");
    // An hour is chosen first to show that leaving the dialog drops the held choice and sends no
    // date.
    fireEvent.press(screen.getByTestId("time-picker-hour-14"));
    fireEvent.press(screen.getByTestId(id));
    expect(picked()).toEqual([["dismissed", undefined]]);
  });

  it("the compact time picker reports every change without closing", () => {
    const { picked, view } = open("2024-04-10T09:30:00", "time", "compact");
    fireEvent.press(screen.getByTestId("time-picker-hour-14"));
    // Plays the caller's part by handing the picked time back as the new `value`. The new
    // `onChange` does nothing, so the mock still holds just the one call from the hour press.
    view.rerender(
      <WebDatePicker
        value={local("2024-04-10T14:30:00").toJSDate()}
        mode="time"
        display="compact"
        onChange={() => undefined}
      />,
    );
    expect(screen.getByTestId("time-picker-value")).toHaveTextContent("14:30");
    expect(picked()).toEqual([["set", "2024-04-10T14:30:00-04:00"]]);
  });

  it("the compact calendar reports each day picked", () => {
    const { picked } = open("2024-04-10T09:30:00", "date", "compact");
    fireEvent.press(screen.getByTestId("date-picker-day-3"));
    fireEvent.press(screen.getByTestId("date-picker-day-4"));
    // Both picks start from the original 09:30 of 10 April. The 3rd and 4th fall before the April
    // clock change, hence -03:00.
    expect(picked()).toEqual([
      ["set", "2024-04-03T09:30:00-03:00"],
      ["set", "2024-04-04T09:30:00-03:00"],
    ]);
    expect(screen.queryByTestId("date-picker-cancel")).toBeNull();
  });
});
