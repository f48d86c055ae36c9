import type { BleCentral, ValueEvent } from "../../../platform/ble/types";
import {
  GLUCOSE_MEASUREMENT,
  GLUCOSE_SERVICE,
  longUuid,
  RECORD_ACCESS_CONTROL_POINT,
  shortUuid,
  uuid16,
} from "../../../platform/ble/uuid";
import type { ErrorReporter } from "../../../platform/errorReporter/types";
import type { PlatformVariant } from "../../../platform/variant";
import { saveMeasurements, type MeasurementValue } from "../../../store/slices/glucometersSlice";
import type { ToastHandler } from "../../../utils/toasts";
import { decodeGlucoseMeasurement } from "./glucoseMeasurement";

// The app's side of the Glucose Service: pair a meter, subscribe to its measurements and ask it for
// every stored record (op code 1, operator 1 on the Record Access Control Point). Each Glucose
// Measurement it then sends becomes a reading of the glucometers slice.

export const RECORD_REQUEST = [0x01, 0x01];

export interface GlucoseIds {
  service: string;
  measurement: string;
  controlPoint: string;
}

// Android's central takes the long forms, iOS's the short ones.
export function glucoseIds(variant: PlatformVariant): GlucoseIds {
  const form = variant === "ios" ? shortUuid : longUuid;
  return {
    service: form(GLUCOSE_SERVICE),
    measurement: form(GLUCOSE_MEASUREMENT),
    controlPoint: form(RECORD_ACCESS_CONTROL_POINT),
  };
}

// Centrals name the characteristic of a value event differently ("2A18", "2a18", the long form).
export function isGlucoseMeasurement(characteristic: string): boolean {
  return uuid16(characteristic) === GLUCOSE_MEASUREMENT;
}

export interface ClientDeps {
  ble: BleCentral;
  reporter: Pick<ErrorReporter, "captureMessage" | "captureException">;
  toast: ToastHandler;
  dispatch: (action: ReturnType<typeof saveMeasurements>) => unknown;
  wait: (ms: number) => Promise<void>;
}

// A dump sends its records a few milliseconds apart: the readings of one burst go to the store in one
// update, so an open list is drawn again once per burst rather than once per record.
export const READING_BURST_MS = 16;
const pendingByDispatch = new WeakMap<ClientDeps["dispatch"], MeasurementValue[]>();

function queueReading(dispatch: ClientDeps["dispatch"], reading: MeasurementValue) {
  const pending = pendingByDispatch.get(dispatch);
  if (pending) {
    pending.push(reading);
    return;
  }
  const burst = [reading];
  pendingByDispatch.set(dispatch, burst);
  setTimeout(() => {
    pendingByDispatch.delete(dispatch);
    dispatch(saveMeasurements(burst));
  }, READING_BURST_MS);
}

// A value that cannot be read gives no reading; the report says why and how long it was, never what
// it held (it is a health value).
export function addMeasurement(deps: Pick<ClientDeps, "dispatch" | "reporter">, event: ValueEvent): void {
  const decoded = decodeGlucoseMeasurement(event.value);
  if (!decoded.ok) {
    deps.reporter.captureMessage("Glucose measurement not read", {
      tags: { area: "glucometer" },
      extra: { reason: decoded.reason, length: decoded.length },
    });
    return;
  }
  queueReading(deps.dispatch, { value: event.value, peripheral: event.peripheral });
}

// One reading listener per central and meter: pairing the same meter again keeps the one it has, so
// a reading is handled (and a bad value reported) once however often the row was pressed.
const listening = new WeakMap<BleCentral, Set<string>>();

function listenForReadings(ble: BleCentral, deviceId: string, onReading: (event: ValueEvent) => void): void {
  const devices = listening.get(ble) ?? new Set<string>();
  listening.set(ble, devices);
  if (devices.has(deviceId)) return;
  devices.add(deviceId);
  ble.onDidUpdateValueForCharacteristic((event) => {
    if (event.peripheral === deviceId && isGlucoseMeasurement(event.characteristic)) onReading(event);
  });
}

export const READY_TOAST = {
  type: "success" as const,
  title: "¡Operación exitosa!",
  description: "Ya estás listo para recibir los datos de tus mediciones.",
};

export async function notificationsSetup(
  deps: Pick<ClientDeps, "ble" | "toast">,
  deviceId: string,
  service: string,
  characteristic: string,
  onReading: (event: ValueEvent) => void,
): Promise<void> {
  try {
    await deps.ble.startNotification(deviceId, service, characteristic);
    deps.toast(READY_TOAST);
  } catch {
    // the record request that follows tells whether the meter listens
  }
  listenForReadings(deps.ble, deviceId, onReading);
}

export async function bondHandler(deps: ClientDeps, id: string, addDevice: () => void): Promise<void> {
  const ids = glucoseIds("android");
  try {
    await deps.ble.createBond(id);
    await deps.ble.connect(id);
    addDevice();
    await deps.ble.retrieveServices(id);
    await deps.ble.startNotification(id, ids.service, ids.measurement);
  } catch {
    return;
  }
  await notificationsSetup(deps, id, ids.service, ids.controlPoint, (e) => addMeasurement(deps, e));
  try {
    await deps.ble.write(id, ids.service, ids.controlPoint, RECORD_REQUEST);
  } catch (error) {
    deps.reporter.captureException(error, { tags: { area: "glucometer", step: "record request" } });
  }
}

export async function bondHandlerIos(deps: ClientDeps, id: string, addDevice: () => void): Promise<void> {
  const ids = glucoseIds("ios");
  try {
    await deps.ble.connect(id);
  } catch {
    // the steps below fail on their own if there is no link
  }
  addDevice();
  try {
    await deps.ble.retrieveServices(id);
    deps.toast({ type: "success", title: "¡Operación exitosa!", description: "Te has conectado al dispositivo" });
  } catch {
    deps.toast({
      type: "error",
      title: "¡Ocurrió un error conectándose al dispositvo!",
      description: "Por favor intente nuevamente.",
    });
  }
  await notificationsSetup(deps, id, ids.service, ids.measurement, (e) => addMeasurement(deps, e));
  // A conforming meter refuses the record request while the control point's indications are off.
  try {
    await deps.ble.startNotification(id, ids.service, ids.controlPoint);
  } catch {
    // the request is still sent, as it was before the indications were asked for
  }
  await deps.wait(1000);
  try {
    await deps.ble.write(id, ids.service, ids.controlPoint, RECORD_REQUEST);
  } catch {
    // ignored, as every iOS pairing failure after the connection toast
  }
}

// The search keeps meters whose advertised name begins with "meter", once per id, in discovery order.
export function keepDiscovered<P extends { id: string; name?: string }>(list: readonly P[], found: P): readonly P[] {
  if (!found.name || !/^meter/.test(found.name)) return list;
  if (list.some((p) => p.id === found.id)) return list;
  return [...list, found];
}
