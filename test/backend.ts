// Helpers that drive the local back end's control API from tests.
export const backendUrl = (): string => {
  // Read at each call rather than at import, so the address may be set after this module loads.
  const url = process.env.BACKEND_URL;
  if (!url) throw new Error("BACKEND_URL not set: the local back end did not start");
  return url;
};

async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${backendUrl()}/_control/${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export interface LoggedRequest {
  method: string;
  base: string;
  path: string;
  query: Record<string, string>;
  authorization: string | null;
  idempotencyKey: string | null;
  contentType: string | null;
  body: any;
  replay: boolean;
  // when it arrived, and the status it was answered with
  at: number;
  status?: number;
}

export const backend = {
  reset: () => call("POST", "reset"),
  log: (): Promise<LoggedRequest[]> => call("GET", "log"),
  clearLog: () => call("DELETE", "log"),
  // A fault without a mode is sent as "fail"; f is spread after that default, so a mode of its
  // own, such as "hang", replaces it.
  fault: (f: {
    route: string;
    mode?: "fail" | "delay" | "hang" | "drop";
    status?: number;
    times?: number;
    ms?: number;
    body?: unknown;
  }) => call("POST", "fault", { mode: "fail", ...f }),
  clearFaults: () => call("POST", "faults/clear"),
  // JSON.stringify leaves out an undefined status, so health("ok") sends just {"mode":"ok"}.
  health: (mode: "ok" | "hang" | "refuse" | "status", status?: number) => call("POST", "health", { mode, status }),
  seed: (data: unknown) => call("POST", "seed", data),
  expireToken: (token: string) => call("POST", "tokens/expire", { token }),
  // A real sign-in, to get tokens the back end accepts.
  async login(rut = "11111111", password = "clave123"): Promise<{ id: number; access: string; refresh: string }> {
    // Goes to the sign-in route under /api, not to the control API, so it cannot use call, which
    // puts /_control/ before its path.
    const res = await fetch(`${backendUrl()}/api/auth/login/mobile`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ rut, password }),
    });
    return res.json();
  },
};

/**
 * Fetches the log afresh and keeps entries whose path is exactly this one; the method narrows them
 * only when given. Health checks are dropped even when asked for by name, so
 * requestsTo("global-health-check") gives an empty list.
 */
export const requestsTo = async (path: string, method?: string) =>
  (await backend.log()).filter(
    (r) => r.path === path && (!method || r.method === method) && r.path !== "global-health-check",
  );
