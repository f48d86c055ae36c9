/*
 * Takes one sheet through its states and checks what the view draws at each. Changes to the sheet
 * are wrapped in act because they notify the mounted view, which then renders again.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { advance } from "../../../test/timers";
import { IosNfcSheet } from "./iosSheet";
import { IosNfcSheetView } from "./IosNfcSheetView";

// The sheet hides an error with setTimeout, so the test moves the clock by hand instead of
// waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the stand-in of the iOS NFC sheet", () => {
  it("shows the session's message with a cancel button, then an invalidation's text for a moment", async () => {
    const sheet = new IosNfcSheet();
    const cancel = jest.fn();
    sheet.onCancel = cancel;
    render(<IosNfcSheetView sheet={sheet} />);
    expect(screen.queryByTestId("nfcSheet.sheet.view")).toBeNull();
    act(() => sheet.open("Escanea el sensor!"));
    expect(screen.getByTestId("nfcSheet.message.text")).toHaveTextContent("Escanea el sensor!");
    // The press only calls onCancel. The sheet stays open, and the error that follows takes the
    // place of the message.
    fireEvent.press(screen.getByTestId("nfcSheet.cancel.button"));
    expect(cancel).toHaveBeenCalledTimes(1);
    act(() => sheet.showError("Error: El sensor está activado"));
    expect(screen.getByTestId("nfcSheet.message.text")).toHaveTextContent("Error: El sensor está activado");
    expect(screen.queryByTestId("nfcSheet.cancel.button")).toBeNull();
    // the session's own end does not cut the error short
    act(() => sheet.close());
    expect(screen.getByTestId("nfcSheet.sheet.view")).toBeTruthy();
    // Equals ERROR_SHOWN_MS, counted from showError, since close() leaves the timer running while
    // an error is shown.
    await act(() => advance(3000));
    expect(screen.queryByTestId("nfcSheet.sheet.view")).toBeNull();
  });
});
