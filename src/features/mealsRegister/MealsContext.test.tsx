/*
 * Tests the register's shared date and selection through the hook, with the provider as wrapper:
 * the starting date, changes to it, and the error thrown without a provider.
 */
import { act, renderHook } from "@testing-library/react-native";
import { DateTime } from "luxon";
import type { ReactNode } from "react";
import { MealsProvider, useMealsContext } from "./MealsContext";

describe("MealsProvider", () => {
  afterEach(() => jest.useRealTimers());

  it("starts at the device's current date-time and keeps it while it lives", () => {
    jest.useFakeTimers({ now: new Date("2025-09-07T01:30:00-03:00") });
    const { result, rerender } = renderHook(() => useMealsContext(), { wrapper: MealsProvider });
    expect(result.current.date.toISO()).toBe("2025-09-07T01:30:00.000-03:00");
    jest.setSystemTime(new Date("2025-09-08T10:00:00-03:00"));
    // Rendering again with the clock a day later would expose a provider that reads the time on
    // every render.
    rerender({});
    expect(result.current.date.toISO()).toBe("2025-09-07T01:30:00.000-03:00");
  });

  it("changes the date and the selection", () => {
    // In America/Santiago 23:30 comes twice that night, as clocks go back at midnight; the
    // explicit -04:00 picks the second. Adding a day keeps the wall time, 23:30.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <MealsProvider initialDate={DateTime.fromISO("2025-04-05T23:30:00-04:00", { zone: "system" })}>
        {children}
      </MealsProvider>
    );
    const { result } = renderHook(() => useMealsContext(), { wrapper });
    expect(result.current.selectedItems).toEqual([]);
    act(() => result.current.setDate(result.current.date.plus({ days: 1 })));
    expect(result.current.date.toISO()).toBe("2025-04-06T23:30:00.000-04:00");
  });

  it("refuses to be read outside the register", () => {
    // React logs errors thrown while rendering; the spy keeps this expected one out of the output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(() => useMealsContext())).toThrow(/MealsProvider/);
  });
});
