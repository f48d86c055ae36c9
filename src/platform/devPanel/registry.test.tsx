/*
 * Follows one panel through the registry's life: a section present before the first draw, one
 * added later and one that replaces it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { DevPanel } from "./DevPanel";
import { registerDevPanelSection } from "./registry";

describe("the development panel's sections", () => {
  it("draws the sections registered, also those registered after it is drawn, and replaces one of the same title", () => {
    const first = registerDevPanelSection("NFC", () => <Text>lector</Text>);
    render(<DevPanel />);
    fireEvent.press(screen.getByTestId("devPanel.toggle.button"));
    expect(screen.getByText("lector")).toBeTruthy();
    let second = () => undefined as unknown;
    // Registering notifies the mounted panel outside a press, so `act` lets it redraw before the
    // queries.
    act(() => {
      second = registerDevPanelSection("Bluetooth", () => <Text>glucómetro</Text>);
    });
    fireEvent.press(screen.getByTestId("devPanel.tab.Bluetooth"));
    expect(screen.getByText("glucómetro")).toBeTruthy();
    let third = () => undefined as unknown;
    act(() => {
      third = registerDevPanelSection("Bluetooth", () => <Text>otro</Text>);
    });
    // No tab is pressed again: the chosen title still matches, so the replacement appears in
    // place.
    expect(screen.getByText("otro")).toBeTruthy();
    expect(screen.getAllByTestId(/devPanel\.tab\./)).toHaveLength(2);
    // The registry is module state, so the sections are taken out again.
    act(() => [first, second, third].forEach((off) => off()));
  });
});
