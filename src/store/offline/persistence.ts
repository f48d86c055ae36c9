import type { Middleware } from "@reduxjs/toolkit";
import type { PlatformServices } from "../../platform";
import { REHYDRATE } from "./queueActions";
import { putBackSecrets, type SecretList, splitSecrets } from "./secrets";

export const SLICE_PREFIX = "slice:";
const SECRETS_ENTRY = "persist.secrets";
export const WRITE_DELAY_MS = 300;

// Slices that are never walked for secrets: large caches that hold none.
const NO_SECRETS = new Set(["mealsSearch"]);

export interface Persistor {
  purge(): Promise<void>;
  flush(): Promise<void>;
  whenRestored(): Promise<void>;
  isRestored(): boolean;
}

interface StoreLike {
  getState(): Record<string, any>;
  dispatch(action: any): any;
  subscribe(listener: () => void): () => void;
}

// The queue slice keeps only what must survive a restart.
function savedPart(key: string, value: any): any {
  if (key === "offline") return { outbox: value.outbox, lastTransaction: value.lastTransaction };
  return value;
}

export function createPersistence(
  deps: Pick<PlatformServices, "stateStorage" | "secure" | "reporter">,
  savedKeys: string[],
) {
  let store: StoreLike | null = null;
  let restored = false;
  let resolveRestored: () => void = () => undefined;
  const restoredPromise = new Promise<void>((r) => {
    resolveRestored = r;
  });
  const held: any[] = [];
  const lastSaved = new Map<string, unknown>();
  const secretsBySlice: Record<string, SecretList> = {};
  let lastSecretsText = "";
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> = Promise.resolve();

  // Queued actions that arrive before the saved outbox is back wait here, so the restore can neither
  // drop them nor send anything twice.
  const holdMiddleware: Middleware = () => (next) => (action: any) => {
    if (!restored && action?.meta?.offline) {
      held.push(action);
      return action;
    }
    return next(action);
  };

  function partOf(state: Record<string, any>, key: string) {
    const value = state[key];
    return key === "offline" && value ? [value.outbox, value.lastTransaction] : value;
  }

  function changed(state: Record<string, any>, key: string): boolean {
    const part = partOf(state, key);
    const last = lastSaved.get(key);
    if (Array.isArray(part) && Array.isArray(last)) return part[0] !== last[0] || part[1] !== last[1];
    return part !== last;
  }

  async function write(): Promise<void> {
    timer = null;
    if (!store) return;
    const state = store.getState();
    const entries: Record<string, string> = {};
    for (const key of savedKeys) {
      if (!changed(state, key)) continue;
      lastSaved.set(key, partOf(state, key));
      const part = savedPart(key, state[key]);
      if (NO_SECRETS.has(key)) {
        entries[SLICE_PREFIX + key] = JSON.stringify(part);
        continue;
      }
      const { plain, secrets } = splitSecrets(part);
      entries[SLICE_PREFIX + key] = JSON.stringify(plain);
      if (secrets.length) secretsBySlice[key] = secrets;
      else delete secretsBySlice[key];
    }
    if (Object.keys(entries).length === 0) return;
    try {
      const secretsText = JSON.stringify(secretsBySlice);
      if (secretsText !== lastSecretsText) {
        await deps.secure.setItem(SECRETS_ENTRY, secretsText);
        lastSecretsText = secretsText;
      }
      await deps.stateStorage.write(entries);
    } catch (error) {
      // the next change writes these slices again
      for (const k of Object.keys(entries)) lastSaved.delete(k.slice(SLICE_PREFIX.length));
      deps.reporter.captureException(error, { tags: { section: "Saving state" } });
    }
  }

  function schedule() {
    if (!restored || timer) return;
    timer = setTimeout(() => {
      writing = writing.then(write);
    }, WRITE_DELAY_MS);
  }

  async function readSaved(): Promise<Record<string, any> | null> {
    try {
      const raw = await deps.stateStorage.read();
      const keys = Object.keys(raw).filter((k) => k.startsWith(SLICE_PREFIX));
      if (keys.length === 0) return null;
      const secretsText = await deps.secure.getItem(SECRETS_ENTRY);
      const secrets: Record<string, SecretList> = secretsText ? JSON.parse(secretsText) : {};
      const saved: Record<string, any> = {};
      for (const k of keys) {
        const key = k.slice(SLICE_PREFIX.length);
        if (!savedKeys.includes(key)) continue;
        saved[key] = putBackSecrets(JSON.parse(raw[k]), secrets[key] ?? []);
      }
      Object.assign(secretsBySlice, secrets);
      lastSecretsText = JSON.stringify(secretsBySlice);
      return saved;
    } catch (error) {
      deps.reporter.captureException(error, { tags: { section: "Restoring state" } });
      return null;
    }
  }

  async function start(s: StoreLike) {
    store = s;
    const saved = await readSaved();
    if (saved) s.dispatch({ type: REHYDRATE, payload: saved });
    const state = s.getState();
    if (saved) for (const key of savedKeys) if (key in saved) lastSaved.set(key, partOf(state, key));
    restored = true;
    s.subscribe(schedule);
    for (const action of held.splice(0)) s.dispatch(action);
    schedule();
    resolveRestored();
  }

  const persistor: Persistor = {
    async purge() {
      await writing;
      if (timer) {
        clearTimeout(timer);
        timer = null;
      }
      await deps.stateStorage.clear();
      await deps.secure.removeItem(SECRETS_ENTRY);
      lastSaved.clear();
      for (const k of Object.keys(secretsBySlice)) delete secretsBySlice[k];
      lastSecretsText = "";
      // the next change saves every slice again, so a later restore finds a whole copy
    },
    async flush() {
      if (timer) {
        clearTimeout(timer);
        timer = null;
        writing = writing.then(write);
      }
      await writing;
    },
    whenRestored: () => restoredPromise,
    isRestored: () => restored,
  };

  return { holdMiddleware, start, persistor };
}
