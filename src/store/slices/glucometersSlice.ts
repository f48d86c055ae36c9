import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { decodeGlucoseMeasurement } from "../../features/glucometer/logic/glucoseMeasurement";
import type { Peripheral } from "../../platform/ble/types";

// The paired Bluetooth meters and their readings, kept on this device only: saved with the store, never
// sent to the back end. Nothing here removes a meter or a reading; a sign-out returns the slice to its
// start with the others, and the "reset" of a change of person leaves it as it is.

// The peripheral record as the search found it, later with the name the person gave it.
export type GlucometerDevice = Peripheral & { name?: string };

export interface GlucometerReading {
  deviceId: string;
  // the meter's record number: two real readings of the same minute and value stay two
  sequenceNumber: number;
  month: number;
  day: number;
  time: string;
  value: number;
}

export interface GlucometersState {
  devices: GlucometerDevice[];
  measurements: GlucometerReading[];
}

const initialState: GlucometersState = { devices: [], measurements: [] };

export function sameReading(a: GlucometerReading, b: GlucometerReading): boolean {
  return (
    a.deviceId === b.deviceId &&
    a.sequenceNumber === b.sequenceNumber &&
    a.month === b.month &&
    a.day === b.day &&
    a.time === b.time &&
    a.value === b.value
  );
}

export function findExistingMeasure(
  measurements: readonly GlucometerReading[],
  reading: GlucometerReading,
): GlucometerReading | undefined {
  return measurements.find((m) => sameReading(m, reading));
}

const slice = createSlice({
  name: "glucometers",
  initialState,
  reducers: {
    addGlucometer(state, action: PayloadAction<GlucometerDevice>) {
      if (state.devices.some((d) => d.id === action.payload.id)) return;
      state.devices.push(action.payload);
    },
    // A value that cannot be read changes nothing; the caller reports why (see addMeasurement).
    saveMeasurement(state, action: PayloadAction<{ value: number[]; peripheral: string }>) {
      const decoded = decodeGlucoseMeasurement(action.payload.value);
      if (!decoded.ok) return;
      const reading: GlucometerReading = { deviceId: action.payload.peripheral, ...decoded.reading };
      if (findExistingMeasure(state.measurements, reading)) return;
      state.measurements.push(reading);
    },
    renameDevice(state, action: PayloadAction<{ deviceId: string; customName: string }>) {
      const device = state.devices.find((d) => d.id === action.payload.deviceId);
      if (device) device.name = action.payload.customName;
    },
  },
});

export const { addGlucometer, saveMeasurement, renameDevice } = slice.actions;
export const glucometersReducer = slice.reducer;
