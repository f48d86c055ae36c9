/*
 * Renders SafeArea under a provider with fixed insets, or with no provider, and compares the
 * resulting style. The cases go through styleOf, which merges the component's style array into one
 * plain object, so they check the final values and not the array behind them. The insets differ,
 * 47 at the top and 34 at the bottom, so a mix-up of the two sides fails.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { SafeArea, type SafeAreaProps } from "./SafeArea";

// A phone with a notch and a home indicator; the browser's insets are all zero.
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

/**
 * initialMetrics gives the provider its insets on the first render, so the view can be queried at
 * once without a native measurement.
 */
const styleOf = (props: SafeAreaProps, provider = true) => {
  const area = <SafeArea testID="area" {...props} />;
  render(provider ? <SafeAreaProvider initialMetrics={metrics}>{area}</SafeAreaProvider> : area);
  return StyleSheet.flatten(screen.getByTestId("area").props.style as object) as Record<string, unknown>;
};

describe("SafeArea", () => {
  it.each([
    ["with neither side asked for adds no padding", {}, { margin: 0 }],
    ["with top pads by the top inset only", { top: true }, { margin: 0, paddingTop: 47 }],
    ["with bottom pads by the bottom inset only", { bottom: true }, { margin: 0, paddingBottom: 34 }],
    ["with both pads both", { top: true, bottom: true }, { margin: 0, paddingTop: 47, paddingBottom: 34 }],
    [
      "applies the given style after the insets",
      { top: true, style: { paddingTop: 5, flexDirection: "row" as const } },
      { margin: 0, paddingTop: 5, flexDirection: "row" },
    ],
  ])("%s", (_name, props, expected) => {
    // toEqual compares the whole object, so padding on a side not asked for fails too.
    expect(styleOf(props)).toEqual(expected);
  });

  it("passes the other view properties on unchanged", () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SafeArea testID="area" accessibilityLabel="cabecera" pointerEvents="box-none" />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId("area").props).toMatchObject({
      accessibilityLabel: "cabecera",
      pointerEvents: "box-none",
    });
  });

  it("outside a safe-area provider takes the insets as zero", () => {
    // Both paddings are still present, as zeros: the missing context falls back to 0 for each side
    // asked for.
    expect(styleOf({ top: true, bottom: true }, false)).toEqual({ margin: 0, paddingTop: 0, paddingBottom: 0 });
  });
});
