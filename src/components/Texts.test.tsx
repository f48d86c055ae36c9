/*
 * Checks that the text components and Input take their size from the font-size setting in the
 * store and that callers can still adjust the result. One screen holding every piece is drawn
 * under each setting, after live changes and with an unknown stored value, and expectSizes
 * compares it with sizeTables. The later groups draw single elements and use literal numbers
 * instead, so a changed table entry shows up there even though the first group would follow it.
 */
import { act, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { settingsActions, type FontSizeSetting } from "../store/slices/settingsSlice";
import { renderWithProviders } from "../../test/renderWithProviders";
import { fonts } from "./fonts";
import { Input } from "./Input";
import { FONT_SIZE_SETTINGS, sizeTables } from "./sizeTables";
import { CustomText, SmallText, Subtitle, Title } from "./Texts";

/**
 * The components hand over style arrays; flattening lets later entries win, as they do on screen.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The testIDs here must match the first column of the pieces table, which expectSizes uses to find
 * each element.
 */
function AllPieces() {
  return (
    <>
      <Title testID="title">t</Title>
      <Subtitle testID="subtitle">s</Subtitle>
      <CustomText testID="custom">c</CustomText>
      <CustomText testID="customBold" bold>
        b
      </CustomText>
      <SmallText testID="small">m</SmallText>
      <Input testID="input" />
    </>
  );
}

// testID, size row, family
const pieces = [
  ["title", "title", fonts.boldFont],
  ["subtitle", "subtitle", fonts.regularFont],
  ["custom", "font", fonts.regularFont],
  ["customBold", "font", fonts.boldFont],
  ["small", "smallFont", fonts.regularFont],
  ["input", "loginFont", fonts.regularFont],
] as const;

/**
 * Needs AllPieces to be on screen already; it reads the drawn styles afresh, so it can be called
 * again after each change.
 */
function expectSizes(setting: FontSizeSetting) {
  for (const [id, row, family] of pieces) {
    // The id is put into both objects only so that a failure names the piece that is wrong.
    expect({ id, ...styleOf(id) }).toMatchObject({ id, fontSize: sizeTables[row][setting], fontFamily: family });
  }
  // Input is the one piece whose box grows with the setting as well as its text.
  expect(styleOf("input")).toMatchObject({ width: sizeTables.width[setting], height: sizeTables.height[setting] });
}

describe("text components and Input follow the font-size setting", () => {
  it.each(FONT_SIZE_SETTINGS)("under %s", (setting) => {
    renderWithProviders(<AllPieces />, { preloadedState: { settings: { fontSize: setting } } });
    expectSizes(setting);
  });

  it("resize at once when the setting changes", () => {
    // No setting is preloaded, so the first check expects the normal sizes before anything is
    // dispatched.
    const { store } = renderWithProviders(<AllPieces />);
    expectSizes("normal");
    for (const setting of ["very large", "small", "large"] as const) {
      // act lets the redraw caused by the dispatch finish before the styles are read again.
      act(() => {
        store.dispatch(settingsActions.setFontSize(setting));
      });
      expectSizes(setting);
    }
  });

  it("use the normal sizes for a stored value that is none of the four", () => {
    // The cast gets a value past the type that the size rows have no entry for. toFontSizeSetting
    // turns it into "normal"; without that the lookup would give undefined, and adding a zoom to
    // it NaN.
    renderWithProviders(<AllPieces />, { preloadedState: { settings: { fontSize: "huge" as FontSizeSetting } } });
    expectSizes("normal");
  });

  it("never follow the system's font scale", () => {
    renderWithProviders(<AllPieces />);
    for (const [id] of pieces)
      expect({ id, scaling: screen.getByTestId(id).props.allowFontScaling }).toEqual({ id, scaling: false });
  });
});

describe("text components' own properties", () => {
  // Sizes are the table entry plus zoom: CustomText under large is 22 + 3 = 25, Title under normal
  // 24 - 4 = 20, SmallText under small 13 - 2 = 11. A caller's fontSize replaces the sum
  // altogether.
  it.each([
    ["CustomText zoom 3 under large", <CustomText zoom={3}>x</CustomText>, "large", { fontSize: 25 }],
    ["Title under very large", <Title>x</Title>, "very large", { fontSize: 30 }],
    ["Title with negative zoom", <Title zoom={-4}>x</Title>, "normal", { fontSize: 20 }],
    ["SmallText with negative zoom", <SmallText zoom={-2}>x</SmallText>, "small", { fontSize: 11 }],
    ["a caller's font size", <Subtitle style={{ fontSize: 9 }}>x</Subtitle>, "normal", { fontSize: 9 }],
    [
      "a caller's family",
      <Title style={{ fontFamily: fonts.regularFont }}>x</Title>,
      "normal",
      { fontFamily: fonts.regularFont },
    ],
    [
      "CustomText colour, margin and alignment",
      <CustomText color="red" mv={4} align="center">
        x
      </CustomText>,
      "normal",
      { color: "red", marginVertical: 4, textAlign: "center", fontSize: 20 },
    ],
    [
      "SmallText additionalStyles over style",
      <SmallText style={{ color: "blue", marginTop: 2 }} additionalStyles={{ color: "green" }}>
        x
      </SmallText>,
      "normal",
      { color: "green", marginTop: 2 },
    ],
    [
      "SmallText colour and alignment",
      <SmallText color="red" textAlign="right">
        x
      </SmallText>,
      "normal",
      { color: "red", textAlign: "right" },
    ],
  ] as const)("%s", (_name, element, setting, expected) => {
    renderWithProviders(element, { preloadedState: { settings: { fontSize: setting } } });
    // toMatchObject looks only at the listed keys, so each case names just the properties it is
    // about.
    expect(StyleSheet.flatten(screen.getByText("x").props.style)).toMatchObject(expected);
  });

  it("SmallText sets no alignment unless asked", () => {
    renderWithProviders(<SmallText>x</SmallText>);
    // The component adds textAlign only when the property is given, leaving the platform's default
    // in force.
    expect(StyleSheet.flatten(screen.getByText("x").props.style).textAlign).toBeUndefined();
  });
});

describe("Input", () => {
  it("under very large is the 240 by 60 box with text size 30", () => {
    renderWithProviders(<Input testID="i" />, { preloadedState: { settings: { fontSize: "very large" } } });
    // These are the "very large" entries of the width, height and loginFont rows, written out as
    // numbers.
    expect(styleOf("i")).toMatchObject({ width: 240, height: 60, fontSize: 30, borderColor: "#fff" });
  });

  it("without the standard box keeps only the text size", () => {
    renderWithProviders(<Input testID="i" defaultStyle={false} />, {
      preloadedState: { settings: { fontSize: "large" } },
    });
    // With defaultStyle false the box's width and border must be absent, not merely zero, so the
    // caller alone decides the layout; the size 24 is loginFont under large.
    const style = styleOf("i");
    expect(style.fontSize).toBe(24);
    expect(style).not.toHaveProperty("width");
    expect(style).not.toHaveProperty("borderWidth");
  });

  it("applies the caller's style over the box and additionalStyles last", () => {
    // Three layers meet here: style replaces the box's width and height with 100 and 10, then
    // additionalStyles replaces the width with 50 and leaves the height at 10.
    renderWithProviders(<Input testID="i" style={{ width: 100, height: 10 }} additionalStyles={{ width: 50 }} />);
    expect(styleOf("i")).toMatchObject({ width: 50, height: 10 });
  });
});
