import type { UnknownAction } from "@reduxjs/toolkit";
import { isHttpError } from "../../services/httpError";
import { networkStatusChanged } from "./queueActions";

export interface QueueStoreAccess {
  dispatch(action: UnknownAction): unknown;
  getState(): { offline: { online: boolean } };
  subscribe(listener: () => void): () => void;
}

export interface NoAnswerContext {
  store(): QueueStoreAccess;
  // One health check: true when the back end answered it.
  checkHealth(): Promise<boolean>;
}

export function isNoAnswer(error: unknown): boolean {
  return isHttpError(error) && error.status === null;
}

function untilOnline(store: QueueStoreAccess): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = store.subscribe(() => {
      if (store.getState().offline.online) {
        unsubscribe();
        resolve();
      }
    });
  });
}

// A request that got no answer means the app is offline only when the health check gets none either;
// then the queue goes offline and the same request is sent again once a check answers, without using
// up an attempt ("resend"). When the back end answers its health check, the failure was of this request
// alone (a route the browser refuses, a dropped connection, an unreadable token) and counts as an
// attempt ("attempt"), so one such head cannot hold back every later write for ever.
export async function afterNoAnswer(ctx: NoAnswerContext): Promise<"attempt" | "resend"> {
  if (await ctx.checkHealth()) return "attempt";
  const store = ctx.store();
  store.dispatch(networkStatusChanged(false));
  await untilOnline(store);
  return "resend";
}
