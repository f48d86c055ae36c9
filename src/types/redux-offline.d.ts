// The queue component ships no types for the internal modules the app takes one by one; these are the
// parts of them the app calls, written out from the component's own code.
declare module "@redux-offline/redux-offline/lib/types" {
  import type { UnknownAction } from "@reduxjs/toolkit";

  export interface QueuedAction extends UnknownAction {
    meta: {
      offline: {
        effect: unknown;
        /**
         * Dispatched once the effect succeeds, with its result as payload; `rollback` is the
         * counterpart for a final failure. Where either is left out, `defaultCommit` or
         * `defaultRollback` serves.
         */
        commit?: { type: string; meta?: unknown };
        rollback?: { type: string; meta?: unknown };
      };
      /**
       * Absent when the action is dispatched: the reducer stamps it while enqueuing, as
       * `lastTransaction` plus one, and the tracker finds the matching promise by it.
       */
      transaction?: number;
    };
  }

  export interface QueueState<A extends QueuedAction = QueuedAction> {
    online: boolean;
    /**
     * True while an action is being sent, which keeps a second send from starting.
     */
    busy: boolean;
    outbox: A[];
    lastTransaction: number;
    retryCount: number;
    retryScheduled: boolean;
    netInfo: { isConnectionExpensive: boolean | null; reach: string };
  }

  // The reducer stores the arrays that `enqueue` and `dequeue` return; the middleware calls `peek`
  // to choose what to send, and undefined means there is nothing.
  export interface OutboxQueue {
    enqueue<A>(outbox: A[], action: A, context: { offline: QueueState }): A[];
    dequeue<A>(outbox: A[], action: unknown, context: { offline: QueueState }): A[];
    peek<A>(outbox: A[], action: unknown, context: { offline: QueueState }): A | undefined;
  }

  export interface StateLens {
    (state: Record<string, unknown>): {
      get: QueueState | undefined;
      /**
       * Returns a new state instead of writing to the old one; without an argument the default
       * lens leaves `offline` out.
       */
      set(offline?: QueueState): Record<string, unknown>;
    };
  }

  export interface ActionTracker {
    /**
     * The promise is what dispatching an offline action returns; with `withoutPromises` there is
     * none, and the dispatch returns its usual result.
     */
    registerAction(transaction: number): Promise<unknown> | undefined;
    resolveAction(transaction: number, value: unknown): void;
    rejectAction(transaction: number, error: unknown): void;
  }

  // What the middleware and the reducer read of the component's configuration.
  export interface QueueRuntimeConfig<A extends QueuedAction = QueuedAction> {
    effect(effect: unknown, action: A): Promise<unknown>;
    /**
     * Asked after a failed effect: true gives the action up and rolls it back, false goes on to
     * `retry`.
     */
    discard(error: unknown, action: A, retries: number): boolean | Promise<boolean>;
    /**
     * Milliseconds to wait before the next try; undefined ends the tries and leads to the
     * rollback.
     */
    retry(action: A, retries: number): number | undefined;
    queue: OutboxQueue;
    offlineStateLens: StateLens;
    offlineActionTracker: ActionTracker;
    defaultCommit: { type: string; meta?: unknown };
    defaultRollback: { type: string; meta?: unknown };
  }
}

declare module "@redux-offline/redux-offline/lib/middleware" {
  import type { Middleware } from "@reduxjs/toolkit";
  import type { QueueRuntimeConfig } from "@redux-offline/redux-offline/lib/types";

  // Passes each action on before reading the queue, so the reducer from `enhanceReducer` has
  // already enqueued it by then.
  export function createOfflineMiddleware(config: QueueRuntimeConfig): Middleware;
}

declare module "@redux-offline/redux-offline/lib/offlineActionTracker" {
  import type { ActionTracker } from "@redux-offline/redux-offline/lib/types";

  const tracker: { withoutPromises: ActionTracker; withPromises: ActionTracker };
  export default tracker;
}

declare module "@redux-offline/redux-offline/lib/defaults/queue" {
  import type { OutboxQueue } from "@redux-offline/redux-offline/lib/types";

  const queue: OutboxQueue;
  export default queue;
}

declare module "@redux-offline/redux-offline/lib/defaults/offlineStateLens" {
  import type { StateLens } from "@redux-offline/redux-offline/lib/types";

  const lens: StateLens;
  export default lens;
}

declare module "@redux-offline/redux-offline/lib/updater" {
  import type { Reducer, UnknownAction } from "@reduxjs/toolkit";
  import type { QueueRuntimeConfig, QueueState } from "@redux-offline/redux-offline/lib/types";

  // Wraps the app's reducer: the queue's own slice `offline` sits beside the app's slices.
  export function enhanceReducer<S>(
    reducer: Reducer<S, UnknownAction, Partial<S> | undefined>,
    config: QueueRuntimeConfig,
  ): Reducer<S & { offline: QueueState }, UnknownAction, Partial<S & { offline: QueueState }> | undefined>;
  export const initialState: QueueState;
}
