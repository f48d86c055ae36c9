import type { AppStore } from "./makeStore";
import type { Persistor } from "./offline/persistence";

// The store the app runs on, for code outside screens (notification handlers). Tests build their own
// stores, so this is set by makeStore instead of being imported from the app's singleton module.
let current: { store: AppStore; persistor: Persistor | null } | null = null;
const waiters: (() => void)[] = [];

export function setCurrentStore(store: AppStore, persistor: Persistor | null = null): void {
  current = { store, persistor };
  for (const wake of waiters.splice(0)) wake();
}

export function currentStore(): AppStore {
  if (!current) throw new Error("store not built");
  return current.store;
}

// Resolves once a store exists and its saved state is back, e.g. before a background action runs.
export async function whenStoreRestored(): Promise<void> {
  if (!current) await new Promise<void>((resolve) => waiters.push(resolve));
  await current?.persistor?.whenRestored();
}
