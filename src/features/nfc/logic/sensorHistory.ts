import type { OffsetTimestamp } from "../../../utils/dates";

// One quarter-hour history point as it is uploaded.
export interface SensorHistoryEntry {
  // the record's 6 bytes as lower-case hex, in memory order
  raw: string;
  timestamp: OffsetTimestamp;
  glycemia: number;
  sensor_age: number;
}
