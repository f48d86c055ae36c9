import { createSlice } from "@reduxjs/toolkit";
import { segment } from "../../services/apiClient";
import { createOfflineAction } from "../sliceHelper";

// The queued glucose writes of a sensor scan and of typed entries. The slice's own state never changes:
// the readings these actions write are filed by the measurements slice, which answers them.

type Id = string | number;

// One quarter-hour history point of a scan, as it is uploaded.
export interface SensorHistoryEntry {
  raw: string;
  timestamp: string;
  glycemia: number;
  sensor_age: number;
}

export interface PostGlycemiaPayload {
  id: Id;
  data: SensorHistoryEntry[];
}

export interface ActualGlycemia {
  id: Id;
  timestamp: string;
  glycemia: number | string;
  entry_type: number;
  sensor_age?: number;
}

// What the store holds once the action has entered it: the temporary id of the filed entry.
export type ActualGlycemiaPayload = ActualGlycemia & { tempId?: string };
export interface ActualGlycemiaMeta {
  payload: ActualGlycemia;
  tempId?: string;
}

export interface UpdateGlycemiaPayload {
  id: Id;
  timestamp?: string;
  glycemia?: number | string;
}

const JSON_HEADERS = { "Content-Type": "application/json" };

export const postGlycemiaOff = createOfflineAction("nfc/postGlycemiaOff", (payload: PostGlycemiaPayload) => ({
  payload,
  meta: {
    offline: {
      effect: {
        url: `users/${segment(payload.id)}/glycemia/device`,
        method: "POST",
        data: { data: payload.data },
        headers: JSON_HEADERS,
      },
      commit: { meta: payload },
    },
  },
}));

export const postActualGlycemiaOff = createOfflineAction<ActualGlycemia, ActualGlycemiaPayload>(
  "nfc/postActualGlycemiaOff",
  (payload: ActualGlycemia) => {
    const { id, timestamp, glycemia, entry_type, sensor_age } = payload;
    const meta: ActualGlycemiaMeta = { payload };
    return {
      payload,
      meta: {
        // the entry's temporary id is given where the action enters the store (platform random ids)
        withTempId: true,
        offline: {
          effect: {
            url: `users/${segment(id)}/glycemia`,
            method: "POST",
            data: { timestamp, glycemia, entry_type, sensor_age },
            headers: JSON_HEADERS,
          },
          commit: { meta },
          rollback: { meta },
        },
      },
    };
  },
);

const isSet = (v: unknown) => v !== undefined && v !== null && v !== "";

export const updateActualGlycemiaOff = createOfflineAction(
  "nfc/updateActualGlycemiaOff",
  (payload: UpdateGlycemiaPayload) => {
    const body: { timestamp?: string; glycemia?: number | string } = {};
    if (isSet(payload.timestamp)) body.timestamp = payload.timestamp;
    if (isSet(payload.glycemia) && payload.glycemia !== 0) body.glycemia = payload.glycemia;
    return {
      payload,
      meta: {
        offline: {
          effect: { url: `glycemia/${segment(payload.id)}`, method: "PATCH", data: body, headers: JSON_HEADERS },
          commit: { meta: payload },
        },
      },
    };
  },
);

export const deleteActualGlycemiaOff = createOfflineAction("nfc/deleteActualGlycemiaOff", (payload: { id: Id }) => ({
  payload,
  meta: {
    offline: {
      effect: { url: `glycemia/${segment(payload.id)}`, method: "DELETE", headers: JSON_HEADERS },
      commit: { meta: { id: payload.id } },
      rollback: { meta: { id: payload.id } },
    },
  },
}));

const slice = createSlice({ name: "nfc", initialState: { loading: false, error: null as unknown }, reducers: {} });

export const nfcReducer = slice.reducer;
