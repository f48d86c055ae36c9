import { platform } from "../platform";

// Plain device storage for values that are not secret (settings, flags, ids, timestamps).
export class StorageError extends Error {}

const WRITE_ERROR = "No se pudo escribir en el almacenamiento del dispositivo";
const READ_ERROR = "No se pudo leer el almacenamiento del dispositivo";

export async function storeData(key: string, value: unknown): Promise<void> {
  let text: string;
  if (typeof value === "string") text = value;
  else if (value !== null && typeof value === "object") text = JSON.stringify(value);
  else throw new StorageError(WRITE_ERROR);
  try {
    await platform().kv.setItem(key, text);
  } catch {
    throw new StorageError(WRITE_ERROR);
  }
}

export async function getData(key: string): Promise<string | null> {
  try {
    return await platform().kv.getItem(key);
  } catch {
    throw new StorageError(READ_ERROR);
  }
}

export async function removeValue(key: string): Promise<void> {
  try {
    await platform().kv.removeItem(key);
  } catch {
    throw new StorageError(WRITE_ERROR);
  }
}

export async function getMultiple(keys: string[]): Promise<[string, string | null][]> {
  try {
    return await platform().kv.multiGet(keys);
  } catch {
    throw new StorageError(READ_ERROR);
  }
}
