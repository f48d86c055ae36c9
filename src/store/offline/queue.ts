import type { Middleware, Reducer, StoreEnhancer, UnknownAction } from "@reduxjs/toolkit";
// The queue component's pieces are taken one by one: its entry module also loads default network and
// storage adapters that touch native modules at import time, and the app brings its own of both.
import { createOfflineMiddleware } from "@redux-offline/redux-offline/lib/middleware";
import offlineActionTracker from "@redux-offline/redux-offline/lib/offlineActionTracker";
import queue from "@redux-offline/redux-offline/lib/defaults/queue";
import offlineStateLens from "@redux-offline/redux-offline/lib/defaults/offlineStateLens";
import type { QueueRuntimeConfig, QueueState } from "@redux-offline/redux-offline/lib/types";
import { enhanceReducer } from "@redux-offline/redux-offline/lib/updater";
import type { OfflineAction } from "../sliceHelper";
import { networkStatusChanged, OFFLINE_DEFAULT_COMMIT, OFFLINE_DEFAULT_ROLLBACK } from "./queueActions";
import type { OfflineEffect } from "./types";

export type OfflineState = Omit<QueueState, "outbox"> & { outbox: OfflineAction[] };

// What the queue's enhancer hands to the persistence and the network detector.
export interface QueueStore {
  getState(): Record<string, unknown>;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
}

export interface QueueConfig {
  persist: (store: QueueStore) => void;
  detectNetwork?: (callback: (online: boolean) => void) => void;
  effect: (effect: OfflineEffect, action: OfflineAction) => Promise<unknown>;
  discard: (error: unknown, action: OfflineAction, retries: number) => Promise<boolean> | boolean;
  retry: (action: OfflineAction, retries: number) => number | undefined;
}

// Bundlers differ in how they hand over a CommonJS default export.
function interop<T extends object>(m: T | { default: T }): T {
  return "default" in m ? m.default : m;
}

export function createQueue(userConfig: QueueConfig) {
  const config: QueueRuntimeConfig<OfflineAction> = {
    effect: userConfig.effect,
    discard: userConfig.discard,
    retry: userConfig.retry,
    queue: interop(queue),
    offlineStateLens: interop(offlineStateLens),
    offlineActionTracker: interop(offlineActionTracker).withoutPromises,
    defaultCommit: { type: OFFLINE_DEFAULT_COMMIT },
    defaultRollback: { type: OFFLINE_DEFAULT_ROLLBACK },
  };
  const middleware: Middleware = createOfflineMiddleware(config);
  const enhanceStore: StoreEnhancer = (next) => (reducer, preloaded) => {
    const store = next(reducer, preloaded);
    // the queue's own actions are of the store's action type; the enhancer cannot know that type
    const access: QueueStore = {
      getState: () => store.getState(),
      dispatch: (action) => store.dispatch(action as Parameters<typeof store.dispatch>[0]),
      subscribe: (listener) => store.subscribe(listener),
    };
    userConfig.persist(access);
    userConfig.detectNetwork?.((online) => access.dispatch(networkStatusChanged(online)));
    return store;
  };
  return {
    middleware,
    enhanceReducer: <S>(reducer: Reducer<S, UnknownAction, Partial<S> | undefined>) =>
      enhanceReducer(reducer, config) as Reducer<
        S & { offline: OfflineState },
        UnknownAction,
        Partial<S & { offline: OfflineState }> | undefined
      >,
    enhanceStore,
  };
}
