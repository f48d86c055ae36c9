import "react-native-gesture-handler/jestSetup";

// Put Node's fetch family back (see nodeFetchEnvironment.js).
const node = (globalThis as any).__node as Record<string, unknown>;
for (const [name, value] of Object.entries(node)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
