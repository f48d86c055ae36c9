import { readReadingTime, readValue } from "./readings";

export interface ProfilePoint {
  x: number;
  // null for a gap: it breaks the line
  y: number | null;
  entry_type: number;
}

export type Marker = "circle" | "diamond" | null;

const GAP_MS = 30 * 60 * 1000;

// The day's readings as points, in time order. Gaps are measured between instants, so a scan's
// history (filed newest first) still shows its holes; each gap adds a point without a value ten
// minutes after the earlier reading. Readings whose time or value cannot be read are left out.
export function profilePoints(readings: unknown): ProfilePoint[] {
  const list = Array.isArray(readings) ? (readings as unknown[]) : [];
  const read = list
    .map((r, i) => {
      const e = r !== null && typeof r === "object" ? (r as Record<string, unknown>) : {};
      const at = readReadingTime(e.timestamp);
      const value = readValue(e.glycemia);
      const type = readValue(e.entry_type) ?? 0;
      return at && value !== null ? { at, i, y: Math.trunc(value), entry_type: type } : null;
    })
    .filter((r) => r !== null)
    .sort((a, b) => a.at.ms - b.at.ms || a.i - b.i);
  const points: ProfilePoint[] = read.map((r) => ({ x: r.at.minute, y: r.y, entry_type: r.entry_type }));
  for (let k = 1; k < read.length; k++) {
    if (read[k].at.ms - read[k - 1].at.ms > GAP_MS) {
      points.push({ x: read[k - 1].at.minute + 10, y: null, entry_type: 0 });
    }
  }
  return points;
}

// Points in increasing x, as the line is drawn; the sort is stable, so equal minutes keep time order.
export function linePoints(points: readonly ProfilePoint[]): ProfilePoint[] {
  return [...points].sort((a, b) => a.x - b.x);
}

// A scan value gets a circle, a typed value a diamond; history and gap points get none.
export function markerOf(point: ProfilePoint): Marker {
  if (point.y === null) return null;
  if (point.entry_type === 1) return "circle";
  if (point.entry_type === 3) return "diamond";
  return null;
}
