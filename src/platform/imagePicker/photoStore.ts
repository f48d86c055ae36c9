// Picked photos' bytes, in IndexedDB behind a lasting address "photo-store:<id>". Never throws on a
// missing entry: a read gives null, a release does nothing.
export const PHOTO_DB = "tulm-photos";
const STORE = "photos";
export const PHOTO_SCHEME = "photo-store:";

export const isStoredPhoto = (uri: string): boolean => uri.startsWith(PHOTO_SCHEME);

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(PHOTO_DB, 1);
    // Runs only when the database is new or its version rises, so a change to the stores needs a
    // version above 1 to reach devices that already have it. The store has no key path, hence the
    // id passed beside each value.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB"));
  });
}

/**
 * Opens a connection for each operation and closes it even on failure, so none lingers to block a
 * later upgrade or deletion of the database.
 */
async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await open();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = act(tx.objectStore(STORE));
      // Waits for the whole transaction, not just the request, so a resolved write has been
      // committed; the request's result is still readable here.
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error ?? new Error("IndexedDB"));
    });
  } finally {
    db.close();
  }
}

// The bytes go in as an ArrayBuffer with their type: every browser stores those alike.
export async function putPhoto(blob: Blob, id: string): Promise<string> {
  // Read before the transaction opens: IndexedDB commits a transaction left without pending
  // requests, so awaiting the bytes inside it would end it before the put.
  const bytes = await blob.arrayBuffer();
  await run("readwrite", (s) => s.put({ bytes, type: blob.type }, id));
  return `${PHOTO_SCHEME}${id}`;
}

export async function readPhoto(uri: string): Promise<Blob | null> {
  if (!isStoredPhoto(uri)) return null;
  // A missing key yields undefined, which the object check below turns into null.
  const entry: unknown = await run("readonly", (s) => s.get(uri.slice(PHOTO_SCHEME.length)));
  if (typeof entry !== "object" || entry === null) return null;
  const { bytes, type } = entry as { bytes?: unknown; type?: unknown };
  return bytes instanceof ArrayBuffer ? new Blob([bytes], { type: typeof type === "string" ? type : "" }) : null;
}

export async function storedPhotos(): Promise<string[]> {
  const keys = await run("readonly", (s) => s.getAllKeys());
  return keys.filter((k): k is string => typeof k === "string").map((k) => `${PHOTO_SCHEME}${k}`);
}

export async function removePhoto(uri: string): Promise<void> {
  if (isStoredPhoto(uri)) await run("readwrite", (s) => s.delete(uri.slice(PHOTO_SCHEME.length)));
}
