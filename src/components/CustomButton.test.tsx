import { fireEvent, screen } from "@testing-library/react-native";
import { ActivityIndicator, StyleSheet } from "react-native";
import { renderWithProviders } from "../../test/renderWithProviders";
import { colors } from "./colors";
import { CustomButton } from "./CustomButton";
import { ScreenLoader, WhiteScreenLoader } from "./ScreenLoader";

describe("CustomButton", () => {
  it("draws a text child in the app's text and takes additionalStyles last", () => {
    const onPress = jest.fn();
    renderWithProviders(
      <CustomButton onPress={onPress} additionalStyles={{ backgroundColor: "black" }}>
        Guardar
      </CustomButton>,
    );
    expect(screen.getByText("Guardar").props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(screen.getByRole("button").props.style)).toMatchObject({ backgroundColor: "black" });
    fireEvent.press(screen.getByRole("button"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("does not press while disabled", () => {
    const onPress = jest.fn();
    renderWithProviders(
      <CustomButton onPress={onPress} disabled>
        Guardar
      </CustomButton>,
    );
    fireEvent.press(screen.getByRole("button"));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe("loaders", () => {
  it.each([
    ["ScreenLoader", ScreenLoader, colors.background],
    ["WhiteScreenLoader", WhiteScreenLoader, colors.white],
  ])("%s spins at size 100 in its colour", (_name, Loader, color) => {
    renderWithProviders(<Loader />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 100, color });
  });
});
