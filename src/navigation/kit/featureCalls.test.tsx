import { renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { FeatureCallsProvider, realFeatureCalls, useFeatureCalls } from "./featureCalls";

describe("the calls into other features", () => {
  it("are the real ones without a provider; the intake reminders resolve without scheduling until they land", async () => {
    const { result } = renderHook(() => useFeatureCalls());
    expect(result.current).toBe(realFeatureCalls);
    await expect(result.current.scheduleIntakesNotifications({ id: 7 }, false)).resolves.toBeUndefined();
  });

  it("a provider replaces the calls it is given and keeps the rest", () => {
    const scanSensorHandler = () => Promise.resolve();
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <FeatureCallsProvider calls={{ scanSensorHandler }}>{children}</FeatureCallsProvider>
    );
    const { result } = renderHook(() => useFeatureCalls(), { wrapper });
    expect(result.current.scanSensorHandler).toBe(scanSensorHandler);
    expect(result.current.cancelNfcScan).toBe(realFeatureCalls.cancelNfcScan);
  });
});
