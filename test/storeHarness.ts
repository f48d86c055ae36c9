import { setTimeout as realSleep } from "node:timers/promises";
import type { Middleware, UnknownAction } from "@reduxjs/toolkit";
import { makeStore } from "../src/store/makeStore";
import { fetchInfoThunk } from "../src/store/slices/loginSlice";
import { networkStatusChanged } from "../src/store/offline/queueActions";
import { createOfflineAction } from "../src/store/sliceHelper";
import { backend } from "./backend";
import { createFakePlatform, type FakePlatform } from "./fakePlatform";
import type { Person } from "./support/people";
import { flush } from "./timers";

// A store on fake devices, with the online flag driven by the test instead of health checks.
export async function testStore(fake: FakePlatform = createFakePlatform(), { online = true, network = false } = {}) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const built = makeStore(undefined, fake, { detectNetwork: network, extraMiddleware: [recorder] });
  await built.persistor.whenRestored();
  if (online && !network) built.store.dispatch(networkStatusChanged(true));
  const types = () => actions.map((a) => a.type);
  return { ...built, fake, actions, types };
}

export type TestStore = Awaited<ReturnType<typeof testStore>>;

// `who` signed in at the local back end and on a fresh store: the token held, the record (with the
// refresh token unless left out) in the user state. The caller stops the store's network detection.
export async function signedInStore(
  who: Person,
  {
    online = true,
    keepRefresh = true,
    fake = createFakePlatform(),
    isCaregiver = who.key === "bruno",
  }: { online?: boolean; keepRefresh?: boolean; fake?: FakePlatform; isCaregiver?: boolean } = {},
) {
  const { access, refresh } = await backend.login(who);
  const s = await testStore(fake, { online });
  s.services.tokenHandler.setToken(access);
  const record = {
    id: who.id,
    full_name: who.fullName,
    is_caregiver: isCaregiver,
    access,
    refresh: keepRefresh ? refresh : undefined,
  };
  s.store.dispatch(fetchInfoThunk.fulfilled(record, "req", { id: who.id }));
  return { s, access, refresh };
}

// Polls on the real clock; tests on Jest's fake clock use test/timers.ts instead.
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
export const patchUserOff = createOfflineAction("test/patchUser", (p: { id: number; phone: string }) => ({
  payload: p,
  meta: {
    offline: {
      effect: { url: `users/${p.id}`, method: "PATCH", data: { phone: p.phone } },
      commit: { meta: p },
      rollback: { meta: p },
    },
  },
}));

// For tests on Jest's fake clock that talk to the local back end: runs what the fake clock has due now
// and lets the real network answer, until the check holds. Time on the fake clock does not move.
export async function until(check: () => boolean | Promise<boolean>, what = "condition", tries = 800) {
  for (let i = 0; i < tries; i++) {
    await flush();
    if (await check()) return;
    await realSleep(10);
  }
  throw new Error(`timed out waiting for ${what}`);
}
