import type { Middleware, UnknownAction } from "@reduxjs/toolkit";
import type { RandomIds } from "../platform/random/types";
import type { OfflineEffect } from "./offline/types";

export interface SliceHelper {
  readonly name: string;
  action(x: string): string;
  commit(x: string): string;
  rollback(x: string): string;
}

export function SliceHelper(name: string): SliceHelper {
  return Object.freeze({
    name,
    action: (x: string) => `${name}/${x}`,
    commit: (x: string) => `${name}/${x}/commit`,
    rollback: (x: string) => `${name}/${x}/rollback`,
  });
}

export interface OfflineMeta {
  offline: {
    effect: OfflineEffect;
    commit: { type: string; meta?: unknown };
    rollback?: { type: string; meta?: unknown };
  };
  // Sent with the request, so the back end can recognise a resend of the same queued write. Stamped
  // when the action enters the store (stampRequestIds).
  requestId?: string;
  // Set by creators of writes that file an entry before it is sent: the entry's temporary id is given
  // with the resend key (stampRequestIds), as `tempId` of the payload and of both completions' meta.
  withTempId?: boolean;
  transaction?: number;
}

export interface OfflineAction<P = unknown> {
  type: string;
  payload: P;
  meta: OfflineMeta;
  [extra: string]: unknown;
}

export interface Prepared<P> {
  payload: P;
  meta: {
    withTempId?: boolean;
    offline: {
      effect: OfflineEffect;
      commit: { meta?: unknown };
      rollback?: { meta?: unknown };
    };
  };
}

// The completion of a queued action: the response (commit) or the HttpError (rollback) as payload, and
// the meta the slice gave, with the queue's `success` and `completed`.
export interface CompletionAction<P = unknown, M = unknown> {
  type: string;
  payload: P;
  meta: M;
  [extra: string]: unknown;
}

export interface CompletionCreator {
  <P = unknown, M = unknown>(payload?: P, meta?: M): CompletionAction<P, M>;
  type: string;
  match(action: unknown): action is CompletionAction;
}

export interface OfflineActionCreator<A, P = unknown> {
  (arg: A): OfflineAction<P>;
  typePrefix: string;
  match(action: unknown): action is OfflineAction<P>;
  commit: CompletionCreator;
  rollback: CompletionCreator;
}

function typeOf(action: unknown): unknown {
  return typeof action === "object" && action !== null ? (action as { type?: unknown }).type : undefined;
}

function completion(type: string): CompletionCreator {
  const make = <P, M>(payload?: P, meta?: M) => ({ type, payload, meta }) as CompletionAction<P, M>;
  return Object.assign(make, { type, match: (a: unknown): a is CompletionAction => typeOf(a) === type });
}

export function createOfflineAction<A, P = unknown>(
  typePrefix: string,
  prepare: (arg: A) => Prepared<P>,
): OfflineActionCreator<A, P> {
  const commitType = `${typePrefix}/commit`;
  const rollbackType = `${typePrefix}/rollback`;
  const creator = (arg: A): OfflineAction<P> => {
    const prepared = prepare(arg);
    const { rollback, commit, effect } = prepared.meta.offline;
    return {
      type: typePrefix,
      payload: prepared.payload,
      meta: {
        ...(prepared.meta.withTempId ? { withTempId: true } : {}),
        offline: {
          effect,
          commit: { ...commit, type: commitType },
          ...(rollback ? { rollback: { ...rollback, type: rollbackType } } : {}),
        },
      },
    };
  };
  return Object.assign(creator, {
    typePrefix,
    match: (a: unknown): a is OfflineAction<P> => typeOf(a) === typePrefix,
    commit: completion(commitType),
    rollback: completion(rollbackType),
  });
}

export function isOfflineAction(action: unknown): action is OfflineAction {
  if (typeof action !== "object" || action === null || !("meta" in action)) return false;
  const meta = action.meta;
  return typeof meta === "object" && meta !== null && "offline" in meta && !!meta.offline;
}

const withKey = (meta: unknown, tempId: string) =>
  typeof meta === "object" && meta !== null ? { ...meta, tempId } : { tempId };

// The same id names the filed entry and its request, so the back end can also recognise a resend of it.
// A creator that must tell its caller the id stamps the action itself; the store then keeps it.
export function stampTempId(action: OfflineAction, tempId: string): OfflineAction {
  const { commit, rollback, effect } = action.meta.offline;
  const payload: unknown = action.payload;
  return {
    ...action,
    payload: typeof payload === "object" && payload !== null ? { ...payload, tempId } : payload,
    meta: {
      ...action.meta,
      requestId: tempId,
      offline: {
        effect,
        commit: { ...commit, meta: withKey(commit.meta, tempId) },
        ...(rollback ? { rollback: { ...rollback, meta: withKey(rollback.meta, tempId) } } : {}),
      },
    },
  };
}

// Gives each queued action its resend key as it enters the store, so the creators need no random source.
export function stampRequestIds(random: RandomIds): Middleware {
  return () => (next) => (action: unknown) => {
    if (!isOfflineAction(action) || action.meta.requestId) return next(action);
    const id = random.uuid();
    const stamped: UnknownAction = action.meta.withTempId
      ? stampTempId(action, id)
      : { ...action, meta: { ...action.meta, requestId: id } };
    return next(stamped);
  };
}
