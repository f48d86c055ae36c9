import { createDevicePlatform } from "../platform/device";
import { makeStore } from "./makeStore";

// The app's one store, built when this module is first loaded: building it sends the first health check.
const built = makeStore(undefined, createDevicePlatform());

export const store = built.store;
export const persistor = built.persistor;
export { useAppDispatch, useAppSelector } from "./hooks";
export default store;
