// The e2e helper seals a session into the browser's secure store itself; it must write what the web
// secure store reads back.
import { IDBFactory } from "fake-indexeddb";
import { sealIntoSecureStore } from "../../../e2e/helpers/identity";

// Browsers clone a CryptoKey into IndexedDB; the clone of the test sandbox flattens it, so keys pass as they are.
const sandboxClone = globalThis.structuredClone;
globalThis.structuredClone = (value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof CryptoKey ? value : sandboxClone(value, options);
// after the clone above is in place
jest.requireActual<object>("fake-indexeddb/auto");

// An empty browser profile and a freshly loaded app store.
type WebSecureStore = typeof import("../secureStore/web").webSecureStore;

function freshProfile(): WebSecureStore {
  globalThis.indexedDB = new IDBFactory();
  let store!: WebSecureStore;
  jest.isolateModules(() => {
    store = jest.requireActual<typeof import("../secureStore/web")>("../secureStore/web").webSecureStore;
  });
  return store;
}

it.each([
  ["before the app has made its key", false],
  ["after the app has made its key", true],
])("entries sealed %s open with the app's store", async (_name, appFirst) => {
  const webSecureStore = freshProfile();
  if (appFirst) await webSecureStore.setItem("other", "kept");
  await sealIntoSecureStore({
    "CognitoIdentityServiceProvider.c.u.idToken": "eyJ.id",
    "CognitoIdentityServiceProvider.c.LastAuthUser": "u",
  });
  expect(await webSecureStore.getItem("CognitoIdentityServiceProvider.c.u.idToken")).toBe("eyJ.id");
  expect(await webSecureStore.getItem("CognitoIdentityServiceProvider.c.LastAuthUser")).toBe("u");
  if (appFirst) expect(await webSecureStore.getItem("other")).toBe("kept");
});
