import type { Middleware, UnknownAction } from "@reduxjs/toolkit";
import type { PlatformServices } from "../../platform";
import { now } from "../../platform/clock";
import { isUnreadableEntry } from "../../platform/secureStore/types";
import type { ToastHandler } from "../../utils/toasts";
import {
  CATALOGUE_SLICE,
  CHUNK_PREFIX,
  chunkChanges,
  joinCatalogue,
  NO_CHUNKS,
  type SavedChunks,
  sliceWithoutCatalogue,
} from "./catalogueChunks";
import { CALL_ERROR, QUERY_ERROR_TITLE } from "./discard";
import { REHYDRATE } from "./queueActions";
import {
  isPlainObject,
  isSecretList,
  isSecretPath,
  putBackSecrets,
  type SecretList,
  type SecretPath,
  splitSecrets,
} from "./secrets";

// Saving and restoring the store.
//
// Each saved slice is one entry of device storage: its plain state, and, when secrets were lifted out
// of it, the paths they came from and the generation of its secrets. The secrets themselves go to one
// entry of the secure store, by slice and generation. A slice's secrets are put back only when the
// generations agree, so a write cut off between the two halves never puts a password into another
// queued action; the secure entry keeps the generation last known to be on the plain side beside the
// new one, so such a cut-off loses nothing either.
//
// What cannot be read because the device refuses it now (storage or secure store failing or locked)
// is left on the device untouched for this run; what can never be read (damaged text, a lost sealing
// key) is reported and saved afresh.

export const SLICE_PREFIX = "slice:";
const SECRETS_ENTRY = "persist.secrets";
const SAVED_FORMAT = 1;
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
  getState(): unknown;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
}

interface SecretSet {
  generation: string;
  secrets: SecretList;
}

interface SavedSlice {
  state: unknown;
  generation?: string;
  secretPaths: SecretPath[];
}

interface QueuedLike extends UnknownAction {
  meta: { offline: { rollback?: { type?: unknown; meta?: unknown } } };
}

function isQueued(action: unknown): action is QueuedLike {
  return (
    isPlainObject(action) &&
    typeof action.type === "string" &&
    isPlainObject(action.meta) &&
    isPlainObject(action.meta.offline)
  );
}

function errorName(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === "string" && name !== "" ? name : typeof error;
}

// A loading flag (`loading`, `loadingInfo`, or a record of such flags) says a request is under way in
// this run; a copy saved while one was in flight would keep its loader up for good after a restart.
function isLoadingFlag(key: string, initial: unknown): boolean {
  if (!/^loading([A-Z]|$)/.test(key)) return false;
  if (typeof initial === "boolean") return true;
  return isPlainObject(initial) && Object.values(initial).every((v) => typeof v === "boolean");
}

// A saved slice laid over the slice's current initial state: plain objects are merged at every depth,
// so a field added since the slice was saved gets its initial value; arrays and other values as saved.
// Loading flags always start from their initial value.
export function laySavedOver(initial: unknown, saved: unknown): unknown {
  if (!isPlainObject(initial) || !isPlainObject(saved)) return saved;
  const out: Record<string, unknown> = { ...initial };
  for (const [key, value] of Object.entries(saved)) {
    out[key] = isLoadingFlag(key, initial[key]) ? initial[key] : laySavedOver(initial[key], value);
  }
  return out;
}

function encodeSlice(state: unknown, set: SecretSet | undefined): string {
  if (!set) return JSON.stringify({ $saved: SAVED_FORMAT, state });
  return JSON.stringify({
    $saved: SAVED_FORMAT,
    generation: set.generation,
    secretPaths: set.secrets.map(([path]) => path),
    state,
  });
}

// Throws on text that does not parse. A slice written before entries carried their format is taken
// as it stands, without secrets.
function decodeSlice(text: string): SavedSlice {
  const parsed: unknown = JSON.parse(text);
  if (!isPlainObject(parsed) || parsed.$saved !== SAVED_FORMAT) return { state: parsed, secretPaths: [] };
  const paths = Array.isArray(parsed.secretPaths) ? parsed.secretPaths : [];
  if (!paths.every(isSecretPath)) throw new SyntaxError("saved slice has malformed secret paths");
  const generation = typeof parsed.generation === "string" ? parsed.generation : undefined;
  return { state: parsed.state, generation, secretPaths: paths };
}

function isSecretSet(value: unknown): value is SecretSet {
  return isPlainObject(value) && typeof value.generation === "string" && isSecretList(value.secrets);
}

function decodeSecrets(text: string | null): Map<string, SecretSet[]> {
  const out = new Map<string, SecretSet[]>();
  if (text === null) return out;
  const parsed: unknown = JSON.parse(text);
  if (!isPlainObject(parsed) || parsed.$secrets !== SAVED_FORMAT || !isPlainObject(parsed.slices)) return out;
  for (const [key, sets] of Object.entries(parsed.slices)) {
    if (Array.isArray(sets)) out.set(key, sets.filter(isSecretSet));
  }
  return out;
}

// The queue slice keeps only what must survive a restart; the catalogue goes in chunks of its own.
function savedPart(key: string, value: unknown): unknown {
  if (key === "offline" && isPlainObject(value))
    return { outbox: value.outbox, lastTransaction: value.lastTransaction };
  if (key === CATALOGUE_SLICE) return sliceWithoutCatalogue(value);
  return value;
}

export function createPersistence(
  deps: Pick<PlatformServices, "stateStorage" | "secure" | "reporter" | "lifecycle">,
  savedKeys: string[],
  // tells the person when saved requests had to be dropped
  toastHandler: ToastHandler,
) {
  let store: StoreLike | null = null;
  let restored = false;
  let resolveRestored: () => void = () => undefined;
  const restoredPromise = new Promise<void>((r) => {
    resolveRestored = r;
  });
  const held: UnknownAction[] = [];
  const lastSaved = new Map<string, unknown>();
  // Per slice: the secrets of the state last handed to storage, and those last known to be on the
  // plain side (they differ while a write is in doubt).
  const sliceSecrets = new Map<string, { current?: SecretSet; confirmed?: SecretSet }>();
  let lastSecretsText = "";
  // The secure entry's text, built again only after sliceSecrets changed: saves run after most actions.
  let builtSecretsText: string | null = null;
  // the catalogue's chunks as storage holds them
  let savedChunks: SavedChunks = NO_CHUNKS;
  // Set while the device refused to give back what it holds; cleared by a purge.
  let plainRefused = false;
  let secureRefused = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> = Promise.resolve();
  const runId = `${now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  let generations = 0;

  // Queued actions that arrive before the saved outbox is back wait here, so the restore can neither
  // drop them nor send anything twice.
  const holdMiddleware: Middleware = () => (next) => (action) => {
    if (!restored && isQueued(action)) {
      held.push(action);
      return action;
    }
    return next(action);
  };

  function stateOf(): Record<string, unknown> {
    const state = store?.getState();
    return isPlainObject(state) ? state : {};
  }

  // The queue slice changes on every status check; only its outbox and number are compared.
  function partOf(state: Record<string, unknown>, key: string): unknown {
    const value = state[key];
    return key === "offline" && isPlainObject(value) ? [value.outbox, value.lastTransaction] : value;
  }

  function changed(state: Record<string, unknown>, key: string): boolean {
    const part = partOf(state, key);
    const last = lastSaved.get(key);
    if (Array.isArray(part) && Array.isArray(last)) return part[0] !== last[0] || part[1] !== last[1];
    return part !== last;
  }

  function secretsText(): string {
    builtSecretsText ??= buildSecretsText();
    return builtSecretsText;
  }

  function buildSecretsText(): string {
    const slices: Record<string, SecretSet[]> = {};
    for (const [key, { current, confirmed }] of sliceSecrets) {
      const sets = [current, confirmed].filter((s): s is SecretSet => s !== undefined);
      const unique = sets.filter((s, i) => sets.findIndex((o) => o.generation === s.generation) === i);
      if (unique.length) slices[key] = unique;
    }
    return JSON.stringify({ $secrets: SAVED_FORMAT, slices });
  }

  function secretsFor(key: string, secrets: SecretList): SecretSet | undefined {
    const known = sliceSecrets.get(key);
    const entry = known ?? {};
    if (secrets.length === 0) {
      if (entry.current) builtSecretsText = null;
      entry.current = undefined;
    } else if (!entry.current || JSON.stringify(entry.current.secrets) !== JSON.stringify(secrets)) {
      generations += 1;
      entry.current = { generation: `${runId}.${generations}`, secrets };
      builtSecretsText = null;
    }
    if (!known) sliceSecrets.set(key, entry);
    return entry.current;
  }

  async function write(): Promise<void> {
    if (!store || plainRefused) return;
    const state = stateOf();
    let entries: Record<string, string> = {};
    let removals: string[] = [];
    let chunks: SavedChunks | null = null;
    const written: string[] = [];
    for (const key of savedKeys) {
      if (!changed(state, key)) continue;
      lastSaved.set(key, partOf(state, key));
      written.push(key);
      const part = savedPart(key, state[key]);
      const { plain, secrets } = NO_SECRETS.has(key) ? { plain: part, secrets: [] } : splitSecrets(part);
      entries[SLICE_PREFIX + key] = encodeSlice(plain, secretsFor(key, secrets));
      if (key === CATALOGUE_SLICE) {
        const change = chunkChanges(state[key], savedChunks);
        entries = { ...entries, ...change.entries };
        removals = change.removals;
        chunks = change.next;
      }
    }
    if (written.length === 0) return;
    const nextSecrets = secretsText();
    const writeSecrets = !secureRefused && nextSecrets !== lastSecretsText;
    // Both halves start together: a page being closed gives only a moment, and the generations keep
    // whichever half lands apart from the other from being paired wrongly.
    const [plainResult, secureResult] = await Promise.allSettled([
      // the catalogue's chunks land with its fill progress and the outbox, or none of them does
      deps.stateStorage.write(entries, removals),
      writeSecrets ? deps.secure.setItem(SECRETS_ENTRY, nextSecrets) : Promise.resolve(),
    ]);
    if (plainResult.status === "fulfilled") {
      if (chunks) savedChunks = chunks;
      for (const key of written) {
        const entry = sliceSecrets.get(key);
        if (entry && entry.confirmed !== entry.current) {
          entry.confirmed = entry.current;
          builtSecretsText = null;
        }
      }
    } else {
      // the next change writes these slices again
      for (const key of written) lastSaved.delete(key);
      deps.reporter.captureException(plainResult.reason, { tags: { section: "Saving state" } });
    }
    if (secureResult.status === "fulfilled") {
      if (writeSecrets) lastSecretsText = nextSecrets;
    } else {
      deps.reporter.captureException(secureResult.reason, { tags: { section: "Saving state" } });
    }
  }

  // Writes run one after another; one that throws is reported and does not stop the next.
  function queueWrite() {
    writing = writing
      .then(write)
      .catch((error: unknown) => deps.reporter.captureException(error, { tags: { section: "Saving state" } }));
  }

  function schedule() {
    if (!restored || timer) return;
    timer = setTimeout(() => {
      timer = null;
      queueWrite();
    }, WRITE_DELAY_MS);
  }

  // Only the slice key and the error's name: the text that failed can hold health values.
  function reportUnreadable(what: string, error: unknown) {
    deps.reporter.captureMessage("Saved state could not be read", {
      tags: { section: "Restoring state", slice: what, error: errorName(error) },
    });
  }

  async function readSecrets(): Promise<Map<string, SecretSet[]>> {
    try {
      return decodeSecrets(await deps.secure.getItem(SECRETS_ENTRY));
    } catch (error) {
      reportUnreadable("secrets", error);
      // text that will never open is lost; a refused read leaves the entry as it is
      if (!isUnreadableEntry(error) && !(error instanceof SyntaxError)) secureRefused = true;
      return new Map();
    }
  }

  async function readSaved() {
    const payload: Record<string, unknown> = {};
    const fresh = new Set<string>();
    const dropped: unknown[] = [];
    let raw: Record<string, string>;
    try {
      raw = await deps.stateStorage.read();
    } catch (error) {
      reportUnreadable("all", error);
      plainRefused = true;
      return { payload, fresh, dropped };
    }
    const slices = new Map<string, SavedSlice>();
    for (const key of savedKeys) {
      const text = raw[SLICE_PREFIX + key];
      if (text === undefined) continue;
      try {
        slices.set(key, decodeSlice(text));
      } catch (error) {
        reportUnreadable(key, error);
      }
    }
    const catalogue = slices.get(CATALOGUE_SLICE);
    if (catalogue) {
      const joined = joinCatalogue(catalogue.state, raw);
      catalogue.state = joined.state;
      savedChunks = joined.saved;
      if (joined.unreadable) {
        reportUnreadable(`${CATALOGUE_SLICE} catalogue`, new SyntaxError("unreadable chunk"));
        fresh.add(CATALOGUE_SLICE);
      }
    } else if (Object.keys(raw).some((k) => k.startsWith(CHUNK_PREFIX))) {
      savedChunks = joinCatalogue({}, raw).saved;
    }
    const needsSecrets = [...slices.values()].some((s) => s.secretPaths.length > 0);
    const secretSets = needsSecrets ? await readSecrets() : new Map<string, SecretSet[]>();
    for (const [key, saved] of slices) {
      payload[key] = saved.state;
      if (saved.secretPaths.length === 0) continue;
      const set = secretSets.get(key)?.find((s) => s.generation === saved.generation);
      if (set) {
        putBackSecrets(saved.state, set.secrets);
        sliceSecrets.set(key, { current: set, confirmed: set });
        builtSecretsText = null;
        continue;
      }
      // Without its secrets the slice comes back as it is, but a queued action that needs one is
      // dropped: sent without it, it would fail or go out under nobody's name.
      const lost = dropActionsNeedingSecrets(key, saved);
      dropped.push(...lost);
      if (lost.length || !secureRefused) fresh.add(key);
    }
    return { payload, fresh, dropped };
  }

  function dropActionsNeedingSecrets(key: string, saved: SavedSlice): unknown[] {
    if (key !== "offline" || !isPlainObject(saved.state) || !Array.isArray(saved.state.outbox)) return [];
    const indices = new Set(saved.secretPaths.filter((p) => p[0] === "outbox").map((p) => p[1]));
    const outbox: unknown[] = saved.state.outbox;
    saved.state.outbox = outbox.filter((_a, i) => !indices.has(i));
    return outbox.filter((_a, i) => indices.has(i));
  }

  function reportDropped(actions: unknown[], s: StoreLike) {
    if (actions.length === 0) return;
    toastHandler({ type: "error", title: QUERY_ERROR_TITLE, description: CALL_ERROR });
    // Each owner undoes its optimistic change, as after a rollback; the action is already out of the
    // outbox, so this is not a completion of the queue.
    for (const action of actions) {
      const rollback = isQueued(action) ? action.meta.offline.rollback : undefined;
      if (typeof rollback?.type !== "string") continue;
      const meta = isPlainObject(rollback.meta) ? rollback.meta : {};
      s.dispatch({
        type: rollback.type,
        payload: { message: "Saved request could not be restored" },
        meta: { ...meta, success: false },
      });
    }
  }

  async function start(s: StoreLike, ready?: Promise<void>) {
    store = s;
    const [{ payload, fresh, dropped }] = await Promise.all([readSaved(), ready]);
    if (Object.keys(payload).length) s.dispatch({ type: REHYDRATE, payload });
    const state = stateOf();
    for (const key of Object.keys(payload)) if (!fresh.has(key)) lastSaved.set(key, partOf(state, key));
    restored = true;
    s.subscribe(schedule);
    deps.lifecycle.subscribe("background", () => void persistor.flush());
    reportDropped(dropped, s);
    for (const action of held.splice(0)) s.dispatch(action);
    schedule();
    resolveRestored();
  }

  async function purge(): Promise<void> {
    if (timer) {
      clearTimeout(timer);
      timer = null;
    }
    await deps.stateStorage.clear();
    plainRefused = false;
    lastSaved.clear();
    await deps.secure.removeItem(SECRETS_ENTRY);
    secureRefused = false;
    sliceSecrets.clear();
    builtSecretsText = null;
    lastSecretsText = "";
    savedChunks = NO_CHUNKS;
    // Every slice is saved again, so a later restore finds a whole copy: at once, not at the next change,
    // since what the device keeps across a sign-out (the catalogue, its version, the settings) would
    // otherwise be lost to a restart before anything else changes.
    schedule();
  }

  const persistor: Persistor = {
    purge() {
      const done = writing.then(purge);
      writing = done.catch(() => undefined);
      return done;
    },
    async flush() {
      if (timer) {
        clearTimeout(timer);
        timer = null;
        queueWrite();
      }
      await writing;
    },
    whenRestored: () => restoredPromise,
    isRestored: () => restored,
  };

  return { holdMiddleware, start, persistor };
}
