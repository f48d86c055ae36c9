// The identity library and the store's epics both run on the stream library: fetched after the first
// screen from this one file, so the bundler does not lift the stream library into the common file
// that the first screen waits for.
export { createAmplifyIdentity } from "./platform/identity/amplify";
export { startEpics } from "./store/epics";
