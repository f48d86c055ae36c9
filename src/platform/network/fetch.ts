/*
 * Sends plain requests through fetch and turns an upload's file reference into a File, from the
 * photo store or by fetching its address.
 */
import type { Network } from "./types";

export const fetchNetwork: Network = {
  async request(url, { timeoutMs, ...init }) {
    // Only undefined means no limit; a timeoutMs of 0 still makes a controller and aborts almost
    // at once.
    const controller = timeoutMs === undefined ? null : new AbortController();
    const timer = controller ? setTimeout(() => controller.abort(), timeoutMs) : null;
    try {
      // An HTTP error status such as 404 still resolves, with ok false; a network failure or an
      // abort rejects.
      const res = await fetch(url, { ...init, signal: controller?.signal });
      const headers: Record<string, string> = {};
      res.headers.forEach((value, name) => void (headers[name.toLowerCase()] = value));
      return { status: res.status, ok: res.ok, headers, text: () => res.text() };
    } finally {
      if (timer) clearTimeout(timer);
    }
  },
  // a picked photo's lasting address reads its kept bytes; a photo whose bytes are gone cannot be sent
  async fileForUpload(ref) {
    const stored = ref.uri.startsWith("photo-store:");
    const kept = stored ? await (await import("../imagePicker/photoStore")).readPhoto(ref.uri) : null;
    if (stored && !kept) throw new Error("La foto ya no está en el dispositivo");
    const blob = kept ?? (await (await fetch(ref.uri)).blob());
    return new File([blob], ref.name, { type: ref.type });
  },
};
