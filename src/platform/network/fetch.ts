import type { Network } from "./types";

export const fetchNetwork: Network = {
  async request(url, { timeoutMs, ...init }) {
    const controller = timeoutMs === undefined ? null : new AbortController();
    const timer = controller ? setTimeout(() => controller.abort(), timeoutMs) : null;
    try {
      const res = await fetch(url, { ...init, signal: controller?.signal });
      const headers: Record<string, string> = {};
      res.headers.forEach((value, name) => void (headers[name.toLowerCase()] = value));
      return { status: res.status, ok: res.ok, headers, text: () => res.text() };
    } finally {
      if (timer) clearTimeout(timer);
    }
  },
  async fileForUpload(ref) {
    const blob = await (await fetch(ref.uri)).blob();
    return new File([blob], ref.name, { type: ref.type });
  },
};
