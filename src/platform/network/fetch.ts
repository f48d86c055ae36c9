import type { Network } from "./types";

export const fetchNetwork: Network = {
  async request(url, init) {
    const res = await fetch(url, init);
    return { status: res.status, ok: res.ok };
  },
  async fileForUpload(ref) {
    const blob = await (await fetch(ref.uri)).blob();
    return new File([blob], ref.name, { type: ref.type });
  },
};
