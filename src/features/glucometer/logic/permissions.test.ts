/*
 * Runs the permission checks and the foreground service against simulated platform objects that
 * record their calls, so both the answers and the calls made are tested. Each case builds its own
 * phone or service, since granted states and the running flag belong to those objects.
 */
import { SimulatedForegroundService } from "../../../platform/foregroundService/simulated";
import { SimulatedPermissions } from "../../../platform/permissions/simulated";
import { PERMISSIONS, type Permission } from "../../../platform/permissions/types";
import { isServiceRunning, startService, stopService } from "./foregroundService";
import { checkIosPermissions, checkPermissions, requestIosPermissions, requestPermissions } from "./permissions";

const A = PERMISSIONS.ANDROID;
const I = PERMISSIONS.IOS;

/**
 * The granted list is what the phone holds beforehand; the answer is what its prompts give for the
 * rest.
 */
function phone(
  variant: "android" | "ios",
  level: number,
  granted: Permission[],
  answer: "granted" | "denied" = "granted",
) {
  const p = new SimulatedPermissions(variant);
  p.level = level;
  p.promptAnswer = answer;
  for (const name of granted) p.states.set(name, "granted");
  return p;
}

describe("glucometer permissions", () => {
  it.each([
    ["API 33, location only: the scan would fail, so not yet", 33, [A.ACCESS_FINE_LOCATION], false],
    ["API 33, location, scan and connect", 33, [A.ACCESS_FINE_LOCATION, A.BLUETOOTH_SCAN, A.BLUETOOTH_CONNECT], true],
    ["API 30, fine location (scan and connect do not exist)", 30, [A.ACCESS_FINE_LOCATION], true],
    ["API 22, coarse location is the one checked", 22, [A.ACCESS_COARSE_LOCATION], true],
    ["API 22, fine location alone is not", 22, [A.ACCESS_FINE_LOCATION], false],
  ] as const)("checkPermissions: %s", async (_name, level, granted, expected) => {
    expect(await checkPermissions(phone("android", level, [...granted]))).toBe(expected);
  });

  it.each([
    ["API 33, all three granted", 33, "granted", true],
    ["API 33, refused", 33, "denied", false],
    ["API 30, scan and connect unavailable count as granted", 30, "granted", true],
    ["API 30, location refused", 30, "denied", false],
  ] as const)("requestPermissions: %s", async (_name, level, answer, expected) => {
    const p = phone("android", level, [], answer);
    expect(await requestPermissions(p)).toBe(expected);
    // All three are asked for in one call at every level, 30 included; the level changes just
    // which answers count.
    expect(p.calls.map((c) => c.args)).toEqual([[[A.ACCESS_FINE_LOCATION, A.BLUETOOTH_CONNECT, A.BLUETOOTH_SCAN]]]);
  });

  it("iOS: the check reads location always; the request falls back to when-in-use", async () => {
    expect(await checkIosPermissions(phone("ios", 0, [I.LOCATION_WHEN_IN_USE]))).toBe(false);
    expect(await checkIosPermissions(phone("ios", 0, [I.LOCATION_ALWAYS]))).toBe(true);
    const both = phone("ios", 0, []);
    expect(await requestIosPermissions(both)).toBe(true);
    expect(both.calls.map((c) => c.method)).toEqual(["requestMultiple"]);
    // Refusing the prompt fails the first request, but when-in-use is already held, so the second
    // one succeeds.
    const whenInUse = phone("ios", 0, [I.LOCATION_WHEN_IN_USE], "denied");
    expect(await requestIosPermissions(whenInUse)).toBe(true);
    expect(whenInUse.calls.map((c) => c.method)).toEqual(["requestMultiple", "request"]);
    expect(await requestIosPermissions(phone("ios", 0, [], "denied"))).toBe(false);
  });
});

describe("the foreground service", () => {
  it("starts once, creates its channel from API 26, and its button stops it", async () => {
    const s = new SimulatedForegroundService();
    // The second call comes before the first has finished; the flag set ahead of the first await
    // turns it away.
    await Promise.all([startService(s, 33), startService(s, 33)]);
    await startService(s, 33);
    expect(s.calls.map((c) => c.method)).toEqual(["createNotificationChannel", "startService"]);
    s.emit();
    expect(isServiceRunning(s)).toBe(false);
    // The button's handler does not hand back its promise, so the test yields one microtask turn
    // before looking at the service itself.
    await Promise.resolve();
    expect(s.running).toBe(false);
    expect(s.handlerCount()).toBe(0);
    // A fresh object is needed, as the flag is kept per service; level 25 is just below the
    // channel's limit of 26.
    const old = new SimulatedForegroundService();
    await startService(old, 25);
    expect(old.calls.map((c) => c.method)).toEqual(["startService"]);
  });

  it("a start that fails leaves it stopped with no handler, and the next press tries again", async () => {
    const s = new SimulatedForegroundService();
    // The failure comes after the handler was registered, so the catch has to remove it; otherwise
    // the retry below would count 2 handlers, not 1.
    s.failNext("startService");
    await startService(s, 33);
    expect([isServiceRunning(s), s.handlerCount()]).toEqual([false, 0]);
    await startService(s, 33);
    expect([isServiceRunning(s), s.running, s.handlerCount()]).toEqual([true, true, 1]);
    await stopService(s);
    // The flag is already cleared, so this second stop returns without reaching the service.
    await stopService(s);
    expect(s.calls.filter((c) => c.method === "stopService").length).toBe(1);
  });
});
