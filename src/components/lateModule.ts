import { use } from "react";
import { loadOnce } from "../utils/loading";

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
  let module: T | undefined;
  const load = loadOnce(() => fetchModule().then((arrived) => (module = arrived)));
  // An arrived module is taken as it is; React's use() only while it is on its way (under a test's
  // act(), use() of any promise defers the rendering).
  const useLate = (): T => module ?? use(load());
  return { load, use: useLate, arrived: () => module };
}
