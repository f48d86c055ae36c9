import { isRecord } from "../../utils/isRecord";

// The file addresses the outbox's uploads refer to: their bytes must stay on the device.
export function queuedFileUris(outbox: readonly unknown[]): string[] {
  return outbox.flatMap((action) => {
    const meta = isRecord(action) && isRecord(action.meta) ? action.meta : null;
    const offline = meta && isRecord(meta.offline) ? meta.offline : null;
    const effect = offline && isRecord(offline.effect) ? offline.effect : null;
    const data = effect && isRecord(effect.data) ? effect.data : null;
    if (!data || data.kind !== "multipart" || !isRecord(data.files)) return [];
    return Object.values(data.files).flatMap((f) => (isRecord(f) && typeof f.uri === "string" ? [f.uri] : []));
  });
}
