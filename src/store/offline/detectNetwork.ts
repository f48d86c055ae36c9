import { config } from "../../config";
import type { Network } from "../../platform/network/types";

export const HEALTH_TIMEOUT_MS = 3000;
export const HEALTH_PERIOD_MS = 10000;

// True when the back end gave any answer, whatever its status; false when no answer could come.
export async function fetchHealthstatusEndpoint(network: Network): Promise<boolean> {
  try {
    await network.request(`${config.API_URL}global-health-check`, {
      method: "GET",
      headers: { "Content-Type": "application/json" },
      // a check that hangs is given up a little after it counts as offline, so hung checks cannot
      // use up the browser's connections to the back end
      timeoutMs: HEALTH_TIMEOUT_MS + 500,
    });
    return true;
  } catch {
    return false;
  }
}

// One health check: true when it got an answer within the time limit.
export function checkOnce(network: Network): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (!settled) {
        settled = true;
        resolve(false);
      }
    }, HEALTH_TIMEOUT_MS);
    void fetchHealthstatusEndpoint(network).then((answered) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(answered);
    });
  });
}

export function checkApiResponseTimeEvery10SencondsAndApplyCallback(
  network: Network,
  callback: (online: boolean) => void,
): () => void {
  const id = setInterval(() => {
    void checkOnce(network).then(callback);
  }, HEALTH_PERIOD_MS);
  return () => clearInterval(id);
}

// Returns a stop function; the app never calls it, tests do.
export function detectNetwork(network: Network, callback: (online: boolean) => void): () => void {
  let stopPeriodic: (() => void) | null = null;
  let stopped = false;
  void checkOnce(network).then((online) => {
    if (stopped) return;
    callback(online);
    stopPeriodic = checkApiResponseTimeEvery10SencondsAndApplyCallback(network, callback);
  });
  return () => {
    stopped = true;
    stopPeriodic?.();
  };
}
