// Fetching a file of the app that comes after the first screen.

// Fetches once (again after a failure); the same promise otherwise.
export function loadOnce<T>(fetch: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= fetch().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

// Fetches until it succeeds, again a second after each failure while `wanted` holds; never rejects.
export function retryEverySecond(fetch: () => Promise<unknown>, wanted: () => boolean = () => true): Promise<void> {
  return fetch().then(
    () => undefined,
    () =>
      wanted()
        ? new Promise<void>((resolve) => setTimeout(resolve, 1000)).then(() => retryEverySecond(fetch, wanted))
        : undefined,
  );
}
