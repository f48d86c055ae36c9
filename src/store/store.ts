import { installPlatform } from "../platform";
import { createDevicePlatform } from "../platform/device";
import { setCurrentStore } from "./currentStore";
import { makeStore } from "./makeStore";

// The app's one store, built when this module is first loaded: building it sends the first health check.
const device = createDevicePlatform();
installPlatform(device);
const built = makeStore(undefined, device);
setCurrentStore(built.store, built.persistor);

export const store = built.store;
export const persistor = built.persistor;
export { useAppDispatch, useAppSelector } from "./hooks";
export default store;
