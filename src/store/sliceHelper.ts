import { v4 as uuid } from "uuid";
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
    commit: { type: string; meta?: any };
    rollback?: { type: string; meta?: any };
  };
  // Sent with the request, so the back end can recognise a resend of the same queued write.
  requestId: string;
  transaction?: number;
}

export interface OfflineAction<P = any> {
  type: string;
  payload: P;
  meta: OfflineMeta;
  [extra: string]: unknown;
}

export interface Prepared<P> {
  payload: P;
  meta: {
    offline: {
      effect: OfflineEffect;
      commit: { meta?: any };
      rollback?: { meta?: any };
    };
  };
}

export interface CompletionAction<P = any> {
  type: string;
  payload: P;
  meta: any;
  [extra: string]: unknown;
}

export interface OfflineActionCreator<A, P = any> {
  (arg: A): OfflineAction<P>;
  typePrefix: string;
  commit: ((payload?: any, meta?: any) => CompletionAction) & { type: string; match(a: { type: string }): boolean };
  rollback: ((payload?: any, meta?: any) => CompletionAction) & { type: string; match(a: { type: string }): boolean };
}

function completion(type: string) {
  const make = (payload?: any, meta?: any): CompletionAction => ({ type, payload, meta });
  return Object.assign(make, { type, match: (a: { type: string }) => a.type === type });
}

export function createOfflineAction<A, P = any>(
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
        offline: {
          effect,
          commit: { ...commit, type: commitType },
          ...(rollback ? { rollback: { ...rollback, type: rollbackType } } : {}),
        },
        requestId: uuid(),
      },
    };
  };
  return Object.assign(creator, {
    typePrefix,
    commit: completion(commitType),
    rollback: completion(rollbackType),
  });
}
