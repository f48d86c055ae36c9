import type { Middleware, Reducer, StoreEnhancer } from "@reduxjs/toolkit";
// The queue component's pieces are taken one by one: its entry module also loads default network and
// storage adapters that touch native modules at import time, and the app brings its own of both.
import { createOfflineMiddleware } from "@redux-offline/redux-offline/lib/middleware";
import offlineActionTracker from "@redux-offline/redux-offline/lib/offlineActionTracker";
import queue from "@redux-offline/redux-offline/lib/defaults/queue";
import offlineStateLens from "@redux-offline/redux-offline/lib/defaults/offlineStateLens";
import { enhanceReducer } from "@redux-offline/redux-offline/lib/updater";
import type { OfflineAction } from "../sliceHelper";
import { networkStatusChanged, OFFLINE_DEFAULT_ROLLBACK } from "./queueActions";
import type { OfflineEffect } from "./types";

export interface QueueConfig {
  persist: (store: any) => void;
  detectNetwork?: (callback: (online: boolean) => void) => void;
  effect: (effect: OfflineEffect, action: OfflineAction) => Promise<unknown>;
  discard: (error: unknown, action: OfflineAction, retries: number) => Promise<boolean> | boolean;
  retry: (action: OfflineAction, retries: number) => number | undefined;
}

export function createQueue(userConfig: QueueConfig) {
  const config = {
    ...userConfig,
    queue: (queue as any).default ?? queue,
    offlineStateLens: (offlineStateLens as any).default ?? offlineStateLens,
    offlineActionTracker: ((offlineActionTracker as any).default ?? offlineActionTracker).withoutPromises,
    defaultCommit: { type: "Offline/DEFAULT_COMMIT" },
    defaultRollback: { type: OFFLINE_DEFAULT_ROLLBACK },
  };
  const middleware = createOfflineMiddleware(config) as Middleware;
  const enhanceStore = ((next: any) => (reducer: any, preloaded: any) => {
    const store = next(reducer, preloaded);
    config.persist(store);
    config.detectNetwork?.((online) => store.dispatch(networkStatusChanged(online)));
    return store;
  }) as StoreEnhancer;
  return {
    middleware,
    enhanceReducer: (reducer: Reducer) => enhanceReducer(reducer, config) as Reducer,
    enhanceStore,
  };
}
