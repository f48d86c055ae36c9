import { use } from "react";

type Tracked<T> = Promise<T> & { status?: "fulfilled"; value?: T };

export interface LateModule<T> {
  // Fetches the module once (again after a failure); the same promise otherwise.
  load: () => Promise<T>;
  // The module in a component: suspends to the nearest loader until it has arrived, then answers at once.
  use: () => T;
  // The module if it has arrived, without fetching it.
  arrived: () => T | undefined;
}

// A library that screens of several on-demand stacks draw with, fetched in a file of its own: the
// bundler would otherwise lift it into the common file that the first screen waits for.
export function lateModule<T>(fetchModule: () => Promise<T>): LateModule<T> {
  let loading: Tracked<T> | undefined;
  function load(): Promise<T> {
    if (!loading) {
      const tracked: Tracked<T> = fetchModule().then(
        (module) => {
          // an arrived module is then read without suspending
          tracked.status = "fulfilled";
          tracked.value = module;
          return module;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      loading = tracked;
    }
    return loading;
  }
  // An arrived module is taken as it is; React's use() only while it is on its way (under a test's
  // act(), use() of any promise defers the rendering).
  function useLate(): T {
    const tracked = load() as Tracked<T>;
    return tracked.status === "fulfilled" ? (tracked.value as T) : use(tracked as Promise<T>);
  }
  return { load, use: useLate, arrived: () => loading?.value };
}
