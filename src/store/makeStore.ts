import {
  configureStore,
  type Dispatch,
  type EnhancedStore,
  type Middleware,
  type ThunkDispatch,
  Tuple,
  type UnknownAction,
} from "@reduxjs/toolkit";
import { createQueue } from "./offline/queue";
import { createEpicMiddleware } from "redux-observable";
import { installPlatform, type PlatformServices } from "../platform";
import { discard, retry } from "./offline/discard";
import { createEffect, type QueueStoreAccess } from "./offline/effect";
import { detectNetwork } from "./offline/detectNetwork";
import { createPersistence, type Persistor } from "./offline/persistence";
import { setCurrentStore } from "./currentStore";
import { productsEpic } from "./productsEpic";
import { rootReducer, SAVED_KEYS, type SlicesState } from "./rootReducer";
import { loginEffects } from "./slices/loginSlice";

export interface OfflineState {
  online: boolean;
  busy: boolean;
  outbox: any[];
  lastTransaction: number;
  retryCount: number;
  retryScheduled: boolean;
  netInfo: { isConnectionExpensive: boolean | null; reach: string };
}

export type AppState = SlicesState & { offline: OfflineState };

export interface MakeStoreOptions {
  // Tests drive the online flag themselves.
  detectNetwork?: boolean;
  // Tests watch the actions that pass.
  extraMiddleware?: Middleware[];
}

export function makeStore(
  preloaded: Partial<AppState> | undefined,
  deps: PlatformServices,
  options: MakeStoreOptions = {},
) {
  installPlatform(deps);
  const epicMiddleware = createEpicMiddleware();
  const persistence = createPersistence(deps, SAVED_KEYS);
  let storeRef: QueueStoreAccess | null = null;
  let stopNetwork: () => void = () => undefined;

  const offline = createQueue({
    persist: (s) => persistence.start(s),
    detectNetwork:
      options.detectNetwork === false
        ? undefined
        : (callback) => {
            stopNetwork = detectNetwork(callback);
          },
    effect: createEffect(() => storeRef as QueueStoreAccess),
    discard,
    retry,
  });

  const store = configureStore({
    reducer: offline.enhanceReducer(rootReducer) as any,
    preloadedState: preloaded as any,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false, thunk: { extraArgument: deps } }).concat(
        epicMiddleware,
        loginEffects,
        ...(options.extraMiddleware ?? []),
        persistence.holdMiddleware,
        offline.middleware,
      ),
    enhancers: (getDefault) => new Tuple(offline.enhanceStore as any, ...getDefault()),
  });
  storeRef = store as unknown as QueueStoreAccess;
  epicMiddleware.run(productsEpic);

  const persistor: Persistor = persistence.persistor;
  setCurrentStore(store as unknown as AppStore, persistor);
  return { store: store as unknown as AppStore, persistor, stopNetworkDetection: () => stopNetwork() };
}

export type AppDispatch = ThunkDispatch<AppState, PlatformServices, UnknownAction> & Dispatch<UnknownAction>;
export type AppStore = Omit<EnhancedStore<AppState, UnknownAction>, "dispatch"> & { dispatch: AppDispatch };
