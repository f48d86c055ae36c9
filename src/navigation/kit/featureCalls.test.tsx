import { render, renderHook, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { Text } from "react-native";
import { FeatureCallsProvider, noFeatureCalls, useFeatureCalls, type ScanPromptProps } from "./featureCalls";

describe("the calls into other features", () => {
  it("do nothing without a provider, and there is no prompt to draw", async () => {
    const { result } = renderHook(() => useFeatureCalls());
    expect(result.current).toBe(noFeatureCalls);
    await expect(result.current.scanSensorHandler(() => undefined)).resolves.toBeUndefined();
    await expect(result.current.sendStepsData("2024-04-11T00:00:00-04:00", "k", 7)).resolves.toBeUndefined();
    const { ScanPrompt } = result.current;
    render(<ScanPrompt visible cancelNfcScan={() => undefined} />);
    expect(screen.toJSON()).toBeNull();
  });

  it("a provider replaces the calls it is given and keeps the rest of the provider above", () => {
    const scanSensorHandler = () => Promise.resolve();
    const ScanPrompt = ({ visible }: ScanPromptProps) => <Text>{visible ? "shown" : "hidden"}</Text>;
    const outer = { ScanPrompt };
    const inner = { scanSensorHandler };
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <FeatureCallsProvider calls={outer}>
        <FeatureCallsProvider calls={inner}>{children}</FeatureCallsProvider>
      </FeatureCallsProvider>
    );
    const { result } = renderHook(() => useFeatureCalls(), { wrapper });
    expect(result.current.scanSensorHandler).toBe(scanSensorHandler);
    expect(result.current.ScanPrompt).toBe(ScanPrompt);
    expect(result.current.cancelNfcScan).toBe(noFeatureCalls.cancelNfcScan);
  });
});
