/*
 * Runs cameraAllowed against simulated permissions and checks two things: the answer, and which
 * calls led to it. A table row changes the simulator's state first, because the request and the
 * check both read it afterwards.
 */
import { SimulatedPermissions } from "../platform/permissions/simulated";
import { cameraAllowed } from "./cameraPermissions";

type Setup = (p: SimulatedPermissions) => void;
const asked = ["requestMultiple", "check"];

describe("whether the camera may open after its permissions are asked", () => {
  it.each<[string, "android" | "ios", Setup, boolean, string[]]>([
    ["a granted prompt opens it", "android", () => undefined, true, asked],
    ["a refused prompt keeps it shut", "android", (p) => (p.promptAnswer = "denied"), false, asked],
    [
      "a blocked camera stays shut",
      "android",
      (p) => p.states.set("android.permission.CAMERA", "blocked"),
      false,
      asked,
    ],
    ["iOS grants through its own permissions", "ios", () => undefined, true, asked],
    ["iOS blocked at the prompt keeps it shut", "ios", (p) => (p.promptAnswer = "blocked"), false, asked],
    ["a request that fails keeps it shut", "android", (p) => p.failNext("requestMultiple"), false, ["requestMultiple"]],
  ])("%s", async (_name, variant, setup, allowed, calls) => {
    const p = new SimulatedPermissions(variant);
    setup(p);
    expect(await cameraAllowed(p, variant)).toBe(allowed);
    expect(p.calls.map((c) => c.method)).toEqual(calls);
    // The row whose request fails records one call, so there is no second entry to read. Where a
    // check follows, it must ask for the camera alone, such as ios.permission.CAMERA, not the
    // photo permissions requested with it.
    if (calls.length > 1) expect(p.calls[1].args).toEqual([`${variant}.permission.CAMERA`]);
  });

  it("leaves a camera without runtime permissions to the picker", async () => {
    // as in the user's browser build, where every permission is "unavailable"
    const p = new SimulatedPermissions("ios");
    expect(await cameraAllowed(p, "android")).toBe(true);
  });
});
