// Where the web build keeps its data in IndexedDB, as the platform layer and the store's persistence
// write it. Browser tests seed and read a device through this one description.
import { SLICE_PREFIX } from "../../src/store/offline/persistence";
import { KEY_NAME } from "../../src/platform/secureStore/web";
import { DB_NAME, STORES } from "../../src/platform/storage/idb";

export interface DeviceLayout {
  database: string;
  // every object store the app creates on first open
  stores: readonly string[];
  // key-value storage, saved store slices, sealed secure entries, the sealing key
  kvStore: string;
  stateStore: string;
  secureStore: string;
  keyStore: string;
  // the name of the sealing key in the key store, and the prefix of a saved slice's key
  secureKeyName: string;
  slicePrefix: string;
}

const store = (name: (typeof STORES)[number]) => name;

export const DEVICE_LAYOUT: DeviceLayout = {
  database: DB_NAME,
  stores: STORES,
  kvStore: store("kv"),
  stateStore: store("state"),
  secureStore: store("secure"),
  keyStore: store("keys"),
  secureKeyName: KEY_NAME,
  slicePrefix: SLICE_PREFIX,
};
