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

// A reading is the same as another when all its fields are: one text of them, so duplicates are found in
// a set.
export const readingKey = (r: GlucometerReading): string =>
  `${r.deviceId}|${r.sequenceNumber}|${r.month}|${r.day}|${r.time}|${r.value}`;

export interface MeasurementValue {
  value: number[];
  peripheral: string;
}

function addReadings(state: GlucometersState, values: readonly MeasurementValue[]) {
  const known = new Set(state.measurements.map(readingKey));
  for (const { value, peripheral } of values) {
    const decoded = decodeGlucoseMeasurement(value);
    if (!decoded.ok) continue;
    const reading: GlucometerReading = { deviceId: peripheral, ...decoded.reading };
    const key = readingKey(reading);
    if (known.has(key)) continue;
    known.add(key);
    state.measurements.push(reading);
  }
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
    saveMeasurement(state, action: PayloadAction<MeasurementValue>) {
      addReadings(state, [action.payload]);
    },
    // The readings of one burst of notifications in one update, in the order they came.
    saveMeasurements(state, action: PayloadAction<MeasurementValue[]>) {
      addReadings(state, action.payload);
    },
    renameDevice(state, action: PayloadAction<{ deviceId: string; customName: string }>) {
      const device = state.devices.find((d) => d.id === action.payload.deviceId);
      if (device) device.name = action.payload.customName;
    },
  },
});

export const { addGlucometer, saveMeasurement, saveMeasurements, renameDevice } = slice.actions;
export const glucometersReducer = slice.reducer;
