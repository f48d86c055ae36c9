import type { NetworkQuery } from "./types";

// The browser's own flag; where there is no navigator the answer is unknown and counts as connected,
// so the request that follows decides.
export const webNetworkQuery: NetworkQuery = {
  fetch: () => Promise.resolve({ isConnected: typeof navigator === "undefined" ? true : navigator.onLine }),
};
