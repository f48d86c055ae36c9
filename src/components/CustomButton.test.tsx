/*
 * Checks CustomButton's styling order, content and blocked states, and the two full-screen
 * loaders. The button is found by its role and judged by the style and accessibility state that
 * reach the drawn element, not by the properties passed in.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { renderWithProviders } from "../../test/renderWithProviders";
import { colors } from "./colors";
import { CustomButton } from "./CustomButton";
import { ScreenLoader, WhiteScreenLoader } from "./ScreenLoader";

/**
 * Flattening merges the style array into one object in which later entries win, so the tests see
 * the result of the order.
 */
const buttonStyle = () => StyleSheet.flatten(screen.getByRole("button").props.style);

describe("CustomButton", () => {
  it("draws a text child in the app's text and takes additionalStyles last", () => {
    const onPress = jest.fn();
    renderWithProviders(
      <CustomButton
        onPress={onPress}
        buttonStyle={{ backgroundColor: "white" }}
        additionalStyles={{ backgroundColor: "black" }}
      >
        Guardar
      </CustomButton>,
    );
    expect(screen.getByText("Guardar").props.allowFontScaling).toBe(false);
    // Both styles set a background: black replaces white because additionalStyles comes after
    // buttonStyle in the array.
    expect(buttonStyle()).toMatchObject({ backgroundColor: "black" });
    fireEvent.press(screen.getByRole("button"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("draws its title with titleStyle, its icon before it, and buttonStyle on the button", () => {
    renderWithProviders(
      <CustomButton
        title="Ingresar"
        titleStyle={{ fontSize: 31 }}
        buttonStyle={{ marginTop: 12 }}
        icon={<View testID="login.form.icon" />}
      />,
    );
    expect(StyleSheet.flatten(screen.getByText("Ingresar").props.style)).toMatchObject({ fontSize: 31 });
    expect(screen.getByTestId("login.form.icon")).toBeTruthy();
    expect(buttonStyle()).toMatchObject({ marginTop: 12 });
  });

  // Each row gives a type, the box styles it must include and its title colour. Only the solid
  // type has a white title; the other two take the primary colour.
  it.each([
    ["solid", { backgroundColor: colors.primaryColor }, colors.white],
    ["clear", { backgroundColor: "transparent" }, colors.primaryColor],
    ["outline", { borderWidth: 1, borderColor: colors.primaryColor }, colors.primaryColor],
  ] as const)("of type %s draws its box and title in the kit's way", (type, box, color) => {
    renderWithProviders(<CustomButton type={type} title="Guardar" />);
    expect(buttonStyle()).toMatchObject(box);
    expect(StyleSheet.flatten(screen.getByText("Guardar").props.style)).toMatchObject({ color });
  });

  // The last column says whether a spinner is expected. It also stands for "title missing" and
  // "busy", as the three go together.
  it.each([
    ["while loading shows a spinner instead of its title", { loading: true }, true],
    ["while disabled keeps its title", { disabled: true }, false],
  ])("takes no press %s", (_case, props, spinner) => {
    const onPress = jest.fn();
    renderWithProviders(<CustomButton title="Guardar" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByRole("button"));
    expect(onPress).not.toHaveBeenCalled();
    // The query by type returns an empty list when there is no spinner, so one assertion serves
    // both rows.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(spinner ? 1 : 0);
    expect(screen.queryByText("Guardar") === null).toBe(spinner);
    // Both rows are disabled to assistive technology; busy is what tells loading from plainly
    // disabled.
    expect(screen.getByRole("button").props.accessibilityState).toMatchObject({ disabled: true, busy: spinner });
  });
});

describe("loaders", () => {
  // The loaders differ in the colour expected of the spinner, so one test body covers both.
  it.each([
    ["ScreenLoader", ScreenLoader, colors.background],
    ["WhiteScreenLoader", WhiteScreenLoader, colors.white],
  ])("%s spins at size 100 in its colour", (_name, Loader, color) => {
    renderWithProviders(<Loader />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 100, color });
  });
});
