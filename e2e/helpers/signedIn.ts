import type { Page } from "@playwright/test";
import type { Person } from "../../test/support/people";
import { backend } from "../fixtures";
import { App } from "../pages";
import { nationalIdSession, savedUser } from "./device";

// The person signed in by national id on this device, the record saved as the sign-in left it and
// viewing their own record; `kv` adds key-value entries ("hasSeenOnboarding", ...), `state` slices.
export async function openSignedIn(
  page: Page,
  variant: string,
  who: Person,
  { kv, state }: { kv?: Record<string, string>; state?: Record<string, unknown> } = {},
): Promise<void> {
  const tokens = await backend.login(who);
  const user = (await backend.state()).users.find((u) => u.id === who.id) ?? {};
  const app = new App(page, variant);
  await app.seed({
    secure: nationalIdSession(who, tokens),
    state: { ...savedUser(user), patients: { current: { patient: { id: who.id, patient_type: 1 } } }, ...state },
    kv,
  });
  await app.open();
}
