import type { InAppUpdates } from "../../../platform/inAppUpdate/types";
import type { PlatformVariant } from "../../../platform/variant";
import { resetMeals } from "../../../store/crossSliceActions";
import type { AppStore } from "../../../store/makeStore";
import { setProdsVersion } from "../../../store/slices/versionManagerSlice";

// The meal catalogue's product cache is dropped when its saved version is older than this one.
export const PRODUCTS_VERSION = 63;
export const PRODUCTS_CHECK_DELAY_MS = 3000;

export function productsCacheOutdated(version: unknown): boolean {
  return typeof version !== "number" || !(version >= PRODUCTS_VERSION);
}

// The sign-in and registration forms start it when they first show; it runs also when the form is
// gone by then, so the cache never stays outdated.
export function checkProductsCacheSoon(store: Pick<AppStore, "getState" | "dispatch">): void {
  setTimeout(() => {
    if (productsCacheOutdated(store.getState().versionManager.searchMeals)) {
      store.dispatch(setProdsVersion(PRODUCTS_VERSION));
      store.dispatch(resetMeals());
    }
  }, PRODUCTS_CHECK_DELAY_MS);
}

// The app store's debug flag by environment; other environments run no update check.
export function updateDebugFlag(environment: string): boolean | null {
  if (environment === "production") return false;
  if (environment === "staging" || environment === "debug") return true;
  return null;
}

// Asks the app store whether a newer version is published and starts it when one is due; a failed
// check is let go.
export async function runUpdateCheck(
  updates: InAppUpdates,
  environment: string,
  variant: PlatformVariant,
): Promise<void> {
  const debug = updateDebugFlag(environment);
  if (debug === null) return;
  try {
    const prompt = updates.create(debug);
    const answer = await prompt.checkNeedsUpdate();
    if (!answer.shouldUpdate) return;
    await (variant === "android" ? prompt.startUpdate({ updateType: "flexible" }) : prompt.startUpdate());
  } catch {
    // the store's answer changes nothing on the form
  }
}
