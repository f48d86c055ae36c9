import { configureStore, type Middleware } from "@reduxjs/toolkit";
import type { PlatformServices } from "../platform";
import { appServices } from "../services/appServices";
import { checkOnce, detectNetwork } from "./offline/detectNetwork";
import { createDiscard, createRetry } from "./offline/discard";
import { createEffect } from "./offline/effect";
import type { NoAnswerContext, QueueStoreAccess } from "./offline/noAnswer";
import { createPersistence, type Persistor } from "./offline/persistence";
import { createQueue, type OfflineState } from "./offline/queue";
import { JS_ERROR } from "./offline/queueActions";
import { lateEpics } from "./lateEpics";
import { rootReducer, SAVED_KEYS } from "./rootReducer";
import { stampRequestIds } from "./sliceHelper";
import { loginEffects } from "./slices/loginSlice";
import { mealsRegisterEffects } from "./slices/mealsRegisterSlice";
import { patientsEffects } from "./slices/patientsSlice";
import { prescriptionsEffects } from "./slices/prescriptionsSlice";

export type { OfflineState };

const CATALOGUE_PATHS = ["mealsSearch.products", "mealsSearch.updatingProducts"];

export type { ThunkExtra } from "./appThunk";

export interface MakeStoreOptions {
  // Tests drive the online flag themselves.
  detectNetwork?: boolean;
  // Tests watch the actions that pass (placed after the hold, beside the epic and effect middlewares).
  extraMiddleware?: Middleware[];
  // The app fetches the parts that can come later (the epics) once its first screen is drawn, with
  // `startLateParts`; otherwise they are fetched as the store is built.
  lateParts?: boolean;
  // What the saved state needs before it is put back (the date library's file); read in the meantime.
  beforeRestore?: () => Promise<void>;
}

export function makeStore(
  preloaded: Parameters<typeof rootReducer>[0] | undefined,
  platform: PlatformServices,
  options: MakeStoreOptions = {},
) {
  const services = appServices(platform);
  const epics = lateEpics(() => import("../lateLibraries").then((m) => m.startEpics));
  const persistence = createPersistence(platform, SAVED_KEYS, services.toastHandler);
  let storeRef: QueueStoreAccess | null = null;
  let stopNetwork: () => void = () => undefined;
  const noAnswer: NoAnswerContext = {
    store: () => {
      if (!storeRef) throw new Error("store not built");
      return storeRef;
    },
    checkHealth: () => checkOnce(platform.network),
  };

  const offline = createQueue({
    persist: (s) => void persistence.start(s, options.beforeRestore?.()),
    detectNetwork:
      options.detectNetwork === false
        ? undefined
        : (callback) => {
            stopNetwork = detectNetwork(platform.network, callback);
          },
    effect: createEffect(services, noAnswer),
    discard: createDiscard(services, noAnswer),
    retry: createRetry(services.toastHandler),
  });

  // Made apart from configureStore: inside its options the state type would not be inferred.
  const reducer = offline.enhanceReducer(rootReducer);
  const store = configureStore({
    reducer,
    preloadedState: preloaded,
    // The checks run in development and tests only (the kit leaves them out of production builds).
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: services },
        // the queue's error completion carries the thrown error itself; the catalogue (tens of
        // thousands of frozen products) would make every action walk it
        serializableCheck: { ignoredActions: [JS_ERROR], ignoredPaths: CATALOGUE_PATHS },
        immutableCheck: { ignoredPaths: CATALOGUE_PATHS },
      }).concat(
        stampRequestIds(platform.random),
        // queued actions that arrive before the restore wait here, ahead of the middlewares that act on them
        persistence.holdMiddleware,
        epics.middleware,
        loginEffects(services),
        patientsEffects(services),
        prescriptionsEffects(services),
        mealsRegisterEffects(services),
        ...(options.extraMiddleware ?? []),
        offline.middleware,
      ),
    enhancers: (getDefault) => getDefault().prepend(offline.enhanceStore),
  });
  storeRef = store;
  if (!options.lateParts) epics.start();

  const persistor: Persistor = persistence.persistor;
  return { store, persistor, stopNetworkDetection: () => stopNetwork(), services, startLateParts: () => epics.start() };
}

export type AppStore = ReturnType<typeof makeStore>["store"];
export type RootState = ReturnType<AppStore["getState"]>;
// The name the rest of the app has used for the whole state.
export type AppState = RootState;
export type AppDispatch = AppStore["dispatch"];
