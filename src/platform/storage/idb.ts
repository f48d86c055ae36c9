// A tiny promise wrapper over one IndexedDB database with a few object stores.

function failure(req: IDBRequest | IDBTransaction, what: string): Error {
  // Call this once the request has finished, as the error handlers do: reading `error` on a
  // pending request throws.
  return req.error ?? new Error(`IndexedDB ${what} failed`);
}
export const DB_NAME = "tulm";
/**
 * Stores are created during an upgrade, so a name added here reaches an existing database only if
 * the version passed to `open` is raised too.
 */
export const STORES = ["kv", "state", "secure", "keys"] as const;
export type StoreName = (typeof STORES)[number];

/**
 * Holds the promise and not the connection, so calls made while the database is still opening
 * share one attempt.
 */
let opening: Promise<IDBDatabase> | null = null;

export function openDb(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        for (const name of STORES) {
          if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
        }
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        // Forgets the failed attempt, so the next call opens again instead of getting the same
        // rejection.
        opening = null;
        reject(req.error ?? new Error("IndexedDB open failed"));
      };
    });
  }
  return opening;
}

/**
 * Settles a write by its transaction rather than its requests, because a put can succeed and the
 * transaction still abort. Call it in the same turn as the requests, before any event can fire.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    // An abort can come without a request error, for example when the commit runs out of space.
    // After `onerror` this second reject has no effect.
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

export async function idbGet<T>(store: StoreName, key: string): Promise<T | undefined> {
  const db = await openDb();
  return new Promise((resolve, reject) => {
    const req = db.transaction(store, "readonly").objectStore(store).get(key);
    // A missing key counts as a success whose result is undefined.
    req.onsuccess = () => resolve(req.result as T | undefined);
    req.onerror = () => reject(failure(req, "read"));
  });
}

export async function idbGetMany<T>(store: StoreName, keys: string[]): Promise<(T | undefined)[]> {
  const db = await openDb();
  // One transaction serves all the reads, so the values belong to one state of the store.
  // `Promise.all` keeps the order of `keys`, with undefined for a missing one.
  const os = db.transaction(store, "readonly").objectStore(store);
  return Promise.all(
    keys.map(
      (key) =>
        new Promise<T | undefined>((resolve, reject) => {
          const req = os.get(key);
          req.onsuccess = () => resolve(req.result as T | undefined);
          req.onerror = () => reject(failure(req, "read"));
        }),
    ),
  );
}

export async function idbCount(store: StoreName): Promise<number> {
  const db = await openDb();
  return new Promise((resolve, reject) => {
    const req = db.transaction(store, "readonly").objectStore(store).count();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(failure(req, "read"));
  });
}

export async function idbGetAll(store: StoreName): Promise<Record<string, unknown>> {
  const db = await openDb();
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, "readonly");
    const os = tx.objectStore(store);
    const out: Record<string, unknown> = {};
    const req = os.openCursor();
    req.onsuccess = () => {
      const cursor = req.result;
      // `onsuccess` fires again after each `continue()`, and a last time with a null cursor, which
      // is when the collected record is complete.
      if (cursor) {
        if (typeof cursor.key === "string") out[cursor.key] = cursor.value;
        cursor.continue();
      } else resolve(out);
    };
    req.onerror = () => reject(failure(req, "read"));
  });
}

export async function idbPut(
  store: StoreName,
  entries: Record<string, unknown>,
  remove: readonly string[] = [],
): Promise<void> {
  const db = await openDb();
  const tx = db.transaction(store, "readwrite");
  const os = tx.objectStore(store);
  for (const [k, v] of Object.entries(entries)) os.put(v, k);
  for (const k of remove) os.delete(k);
  // Commit at once rather than once the answers are back, which a page being closed may not live to
  // see; engines without commit() commit on their own.
  if (typeof tx.commit === "function") tx.commit();
  return done(tx);
}

// Stores the value under the key unless one is there already, and answers what the key holds after:
// the read and the write are one transaction, so two writers racing for an empty key agree on one value.
export async function idbPutIfAbsent<T>(store: StoreName, key: string, value: T): Promise<T> {
  const db = await openDb();
  const tx = db.transaction(store, "readwrite");
  const os = tx.objectStore(store);
  let held: T = value;
  const req = os.get(key);
  // the write is asked for inside the read's own callback, while the transaction is still active
  req.onsuccess = () => {
    if (req.result === undefined) os.put(value, key);
    else held = req.result as T;
  };
  await done(tx);
  return held;
}

export async function idbDelete(store: StoreName, keys: string[] | "all"): Promise<void> {
  const db = await openDb();
  const tx = db.transaction(store, "readwrite");
  const os = tx.objectStore(store);
  // Deleting a key that does not exist succeeds, so callers need not check first.
  if (keys === "all") os.clear();
  else for (const k of keys) os.delete(k);
  return done(tx);
}
