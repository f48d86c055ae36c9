import type { Middleware } from "@reduxjs/toolkit";
import { makeStore } from "../src/store/makeStore";
import { networkStatusChanged } from "../src/store/offline/queueActions";
import { createOfflineAction } from "../src/store/sliceHelper";
import { createFakePlatform, type FakePlatform } from "./fakePlatform";

// A store on fake devices, with the online flag driven by the test instead of health checks.
export async function testStore(fake: FakePlatform = createFakePlatform(), { online = true, network = false } = {}) {
  const actions: any[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action);
    return next(action);
  };
  const built = makeStore(undefined, fake, { detectNetwork: network, extraMiddleware: [recorder] });
  await built.persistor.whenRestored();
  if (online && !network) built.store.dispatch(networkStatusChanged(true));
  const types = () => actions.map((a) => a.type).filter((t) => typeof t === "string");
  return { ...built, fake, actions, types };
}

export async function waitFor(
  check: () => boolean | Promise<boolean>,
  timeoutMs = 8000,
  what = "condition",
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

// A queued write of the tests' own, sent to a real route of the local back end.
export const patchUserOff = createOfflineAction("test/patchUser", (p: { id: number; full_name: string }) => ({
  payload: p,
  meta: {
    offline: {
      effect: { url: `users/${p.id}`, method: "PATCH", data: { full_name: p.full_name } },
      commit: { meta: p },
      rollback: { meta: p },
    },
  },
}));
