// The sensor's memory image as the reader hands it over: 360 bytes, blocks 0 to 44 in memory order.
export type SensorData = number[];

export const SENSOR_DATA_LENGTH = 360;

export type SensorState = "New (not activated)" | "In warmup" | "Active" | "Expired" | "Error" | "Unknown!";

const STATES: Record<number, SensorState> = {
  1: "New (not activated)",
  2: "In warmup",
  3: "Active",
  5: "Expired",
  6: "Error",
};

export const STATE_BYTE = 4;

export function sensorStateOf(image: readonly number[]): SensorState {
  return STATES[image[STATE_BYTE] ?? -1] ?? "Unknown!";
}

// Only a whole image of bytes is decoded: anything else (a short read, a value from a bad route
// parameter) would be read as glucose.
export function isSensorData(value: unknown): value is SensorData {
  return (
    Array.isArray(value) &&
    value.length === SENSOR_DATA_LENGTH &&
    value.every((b) => typeof b === "number" && Number.isInteger(b) && b >= 0 && b <= 255)
  );
}
