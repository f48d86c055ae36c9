import "react-native-gesture-handler/jestSetup";
import * as luxon from "luxon";
import { provideLuxon } from "../src/utils/luxon";

// Put Node's fetch family back (see nodeFetchEnvironment.js).
const node = (globalThis as unknown as { __node: Record<string, unknown> }).__node;
for (const [name, value] of Object.entries(node)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// This worker's own local back end.
const backendUrl = process.env[`BACKEND_URL_${process.env.JEST_WORKER_ID ?? "1"}`];
if (backendUrl) {
  process.env.BACKEND_URL = backendUrl;
  process.env.EXPO_PUBLIC_API_URL = `${backendUrl}/api/`;
  process.env.EXPO_PUBLIC_MAIN_SERVICE_URL = `${backendUrl}/main/`;
}

// The date library comes in a file of its own, which the app has before it puts the saved state back;
// tests have it before any module of the test file runs.
provideLuxon(luxon);
