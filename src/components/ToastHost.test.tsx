/*
 * Drives ToastHost on a fake clock and checks when a toast appears and goes. Each case stops
 * shortly before and shortly after the expected end, so a display time that is too short or too
 * long fails.
 */
import { act, render, screen } from "@testing-library/react-native";
import { advance } from "../../test/timers";
import { showToast } from "../utils/toastBus";
import { ToastHost } from "./ToastHost";

// The host both sets a timer and subtracts shownAt from the current time, so the clock has to be
// faked along with the timers.
beforeEach(() => jest.useFakeTimers({ now: new Date("2024-09-07T23:59:58-04:00") }));
afterEach(() => jest.useRealTimers());

describe("the toast host", () => {
  it("shows a toast raised before it was drawn, for what is left of its time", async () => {
    showToast({ type: "error", text1: "¡Ocurrió un error en la consulta!", text2: "Error en llamada" });
    await advance(1500);
    render(<ToastHost />);
    expect(screen.getByText("¡Ocurrió un error en la consulta!")).toBeTruthy();
    // 1500 + 2400 = 3900 ms since it was raised, just under the 4000 ms limit; the next 200 ms
    // pass it.
    await advance(2400);
    expect(screen.queryByText("¡Ocurrió un error en la consulta!")).toBeTruthy();
    await advance(200);
    expect(screen.queryByText("¡Ocurrió un error en la consulta!")).toBeNull();
  });

  it("keeps a toast for its own time when it names one", async () => {
    render(<ToastHost />);
    // A mounted host redraws on showToast, hence act; the first case raises its toast with no host
    // mounted.
    act(() => showToast({ type: "info", text1: "Información", text2: "Breve", visibilityMs: 3000 }));
    await advance(2900);
    expect(screen.getByText("Breve")).toBeTruthy();
    await advance(200);
    expect(screen.queryByText("Breve")).toBeNull();
  });

  it("replaces the shown toast by a newer one, which gets its whole time", async () => {
    render(<ToastHost />);
    act(() => showToast({ type: "success", text1: "Primero" }));
    await advance(3000);
    act(() => showToast({ type: "info", text1: "Segundo" }));
    expect(screen.queryByText("Primero")).toBeNull();
    // Counted from the second toast, 3900 ms is still within its own 4000, though 6900 ms have
    // passed since the first.
    await advance(3900);
    expect(screen.getByText("Segundo")).toBeTruthy();
    await advance(200);
    expect(screen.queryByText("Segundo")).toBeNull();
  });
});
