/*
 * Checks which calls the hook hands out: the default object itself when no provider is above it,
 * and a merge of the given calls over that default when there is one.
 */
import { renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { createFakePlatform } from "../../test/fakePlatform";
import { installPlatform } from "../platform";
import { FeatureCallsProvider, realFeatureCalls, useFeatureCalls } from "./featureCalls";

describe("the calls into other features", () => {
  it("are the real ones without a provider; the intake reminders without a token schedule nothing", async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    const { result } = renderHook(() => useFeatureCalls());
    // Identity holds because the context's default value is this very object; under a provider the
    // hook would give a merged copy instead.
    expect(result.current).toBe(realFeatureCalls);
    await expect(result.current.scheduleIntakesNotifications({ id: 7 }, false)).resolves.toBeUndefined();
    expect(await fake.notifications.getTriggerNotificationIds()).toEqual([]);
  });

  it("a provider replaces the calls it is given and keeps the rest", () => {
    const scanSensorHandler = () => Promise.resolve();
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <FeatureCallsProvider calls={{ scanSensorHandler }}>{children}</FeatureCallsProvider>
    );
    const { result } = renderHook(() => useFeatureCalls(), { wrapper });
    expect(result.current.scanSensorHandler).toBe(scanSensorHandler);
    // The spread copies the outer function reference, so a call left out comes through unwrapped.
    expect(result.current.cancelNfcScan).toBe(realFeatureCalls.cancelNfcScan);
  });
});
