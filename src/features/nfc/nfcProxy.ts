import { DateTime } from "../../utils/luxon";
import { config } from "../../config";
import type { PlatformServices } from "../../platform";
import type { AlertService } from "../../platform/alerts/types";
import { now } from "../../platform/clock";
import {
  NfcTech,
  Nfc15693RequestFlagIOS,
  TagResponseError,
  Timeout,
  UserCancel,
  type NfcManager,
} from "../../platform/nfc/types";
import type { Vibration } from "../../platform/vibration/types";
import { platformVariant, type PlatformVariant } from "../../platform/variant";
import { DEVICE_ZONE } from "../../utils/dates";
import { createDeviceStorage, type DeviceStorage } from "../../utils/storage";
import { createToastHandler, type ToastHandler } from "../../utils/toasts";
import { SENSOR_DATA_LENGTH, STATE_BYTE, type SensorData } from "./logic/sensorData";
import { toHex } from "./logic/sensorMemory";

// The app's only way to the NFC glucose sensor (ISO 15693): identify and pair it, read its memory
// image, start it. Every failure of a session operation goes through one error mapping, which shows it
// and always fails the operation; every session operation ends its session, whatever happened.

export const SENSOR_ID_KEY = "sensorId";
export const UNKNOWN_SENSOR = "Sensor desconocido";
const ALERT_MESSAGE = "Escanea el sensor!";
const CANCEL_DELAY_MS = 200;
// the iOS reader loses blocks now and then; each request is tried this many times in all
const IOS_ATTEMPTS = 19;
const FIRST_BLOCKS = Array.from({ length: 15 }, (_, i) => 3 * i);
const BLOCK_LENGTH = 8;

const INVENTORY = [0x26, 0x01, 0x00];
const INVENTORY_REPLY_LENGTH = 10;
const READ_MULTIPLE = 0x23;
const HIGH_DATA_RATE = 0x02;
const ACTIVATE = 0xa0;
const MANUFACTURER = 0x07;

export interface NfcProxyDeps {
  reader: NfcManager;
  storage: Pick<DeviceStorage, "storeData" | "getData" | "removeValue">;
  alerts: AlertService;
  toast: ToastHandler;
  vibration: Vibration;
  // plans the sensor-expiry reminders for a sensor started at that instant; not awaited
  scheduleSensorExpirationNotification: (start: DateTime) => unknown;
  // the activation command's access parameter (four bytes, a build setting)
  accessParameter?: number[];
  setTimeout?: (run: () => void, ms: number) => unknown;
}

// The sensor answered the activation with an error: it did not start, so the pairing is undone.
class ActivationRefused extends Error {
  constructor() {
    super("El sensor rechazó la activación");
  }
}

function textOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return `Error: ${String(error)}`;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// A reply with the error flag, or of another length than asked, is no data: read as data it would
// shift the image and show a wrong glucose value.
function checkReply(reply: number[], length: number): void {
  if (reply.length === 0 || (reply[0] & 0x01) !== 0) throw new Error("El sensor respondió con un error");
  if (reply.length !== length) throw new Error("Respuesta incompleta del sensor");
}

export abstract class NfcProxy {
  static readonly PATTERN_SUCCESS = [200, 150, 100, 150];
  static readonly PATTERN_FAIL = [200, 600];
  readonly PATTERN_SUCCESS = NfcProxy.PATTERN_SUCCESS;
  readonly PATTERN_FAIL = NfcProxy.PATTERN_FAIL;

  protected abstract readonly tech: NfcTech;
  // a cancel whose 200 ms have not ended: the reader is still closing the session it cancels
  private cancelling: Promise<void> | null = null;

  constructor(protected readonly deps: NfcProxyDeps) {}

  async init(): Promise<boolean> {
    const supported = await this.deps.reader.isSupported();
    if (supported) await this.deps.reader.start();
    return supported;
  }

  isEnabled(): Promise<boolean> {
    return this.deps.reader.isEnabled();
  }

  // Android: the whole image; iOS: block 0 only. Opens the session and leaves it open.
  abstract read(): Promise<number[]>;

  // The sensor id of the tag in the open session; null where the reader reports none (iOS).
  abstract getUid(): Promise<string | null>;

  protected abstract readImage(): Promise<SensorData>;
  protected abstract activate(parameter: number[]): Promise<void>;
  protected abstract handleOther(text: string): Promise<void>;
  protected abstract handleUserCancel(): never;

  async readNfcV(): Promise<SensorData> {
    try {
      await this.openSession();
      const uid = await this.getUid();
      const stored = await this.deps.storage.getData(SENSOR_ID_KEY);
      if (stored === null) {
        if (uid === null) throw new Error(UNKNOWN_SENSOR);
        await this.deps.storage.storeData(SENSOR_ID_KEY, uid);
      } else if (stored !== uid) {
        throw new Error(UNKNOWN_SENSOR);
      }
      const image = await this.readImage();
      this.deps.vibration.vibrate(this.PATTERN_SUCCESS);
      return image;
    } catch (error) {
      return await this.handleException(error);
    } finally {
      await this.endSession();
    }
  }

  async startSensor(): Promise<void> {
    try {
      const head = await this.read();
      if (head[STATE_BYTE] !== 1) throw new Error("El sensor está activado");
      const uid = await this.getUid();
      if (uid === null) throw new Error("No se pudo leer el UID del sensor");
      // without the parameter nothing can be sent: the worn sensor stays the paired one
      const parameter = this.deps.accessParameter ?? config.NFC_ACCESS_PARAMETER;
      if (parameter.length !== 4) throw new Error("Falta el parámetro de activación del sensor");
      const previous = await this.deps.storage.getData(SENSOR_ID_KEY);
      await this.deps.storage.storeData(SENSOR_ID_KEY, uid);
      try {
        await this.activate(parameter);
      } catch (error) {
        // A refusal leaves the sensor new, so the one worn before stays paired; a command that got no
        // reply may have started the sensor, which then keeps the new pairing.
        if (error instanceof ActivationRefused) await this.restorePairing(previous);
        throw error;
      }
      this.deps.vibration.vibrate(this.PATTERN_SUCCESS);
      void this.deps.scheduleSensorExpirationNotification(DateTime.fromMillis(now(), { zone: DEVICE_ZONE }));
    } catch (error) {
      await this.handleException(error);
    } finally {
      await this.endSession();
    }
  }

  async registerNewSensor(): Promise<void> {
    try {
      await this.openSession();
      const uid = await this.getUid();
      if (uid === null) throw new Error("No se pudo leer el UID del sensor");
      await this.deps.storage.storeData(SENSOR_ID_KEY, uid);
    } catch (error) {
      await this.handleException(error);
    } finally {
      await this.endSession();
    }
  }

  private async restorePairing(previous: string | null): Promise<void> {
    if (previous === null) await this.deps.storage.removeValue(SENSOR_ID_KEY);
    else await this.deps.storage.storeData(SENSOR_ID_KEY, previous);
  }

  // Returns at once; the pending session then fails as a user cancel.
  cancelNfcScan(): Promise<void> {
    const schedule = this.deps.setTimeout ?? ((run: () => void, ms: number) => setTimeout(run, ms));
    const done = new Promise<void>((resolve) => {
      schedule(() => {
        void this.deps.reader
          .cancelTechnologyRequest()
          .catch(() => undefined)
          .finally(() => resolve());
      }, CANCEL_DELAY_MS);
    });
    const cancelling = done.then(() => {
      if (this.cancelling === cancelling) this.cancelling = null;
    });
    this.cancelling = cancelling;
    return Promise.resolve();
  }

  protected async openSession(): Promise<void> {
    // a scan started right after a cancel waits for it, or the reader refuses a second request
    while (this.cancelling) await this.cancelling;
    await this.deps.reader.requestTechnology(this.tech, { alertMessage: ALERT_MESSAGE });
  }

  protected async endSession(): Promise<void> {
    await this.deps.reader.cancelTechnologyRequest().catch(() => undefined);
  }

  // Shows the failure as its kind asks and always fails the operation.
  async handleException(error: unknown): Promise<never> {
    if (error instanceof UserCancel) this.handleUserCancel();
    if (error instanceof Timeout) {
      this.deps.vibration.vibrate(this.PATTERN_FAIL);
      this.deps.alerts.alert("NFC Session Timeout");
      throw new Error("NFC Session Timeout");
    }
    if (messageOf(error) === UNKNOWN_SENSOR) {
      this.deps.vibration.vibrate(this.PATTERN_FAIL);
      throw error;
    }
    const text = textOf(error);
    await this.handleOther(text);
    throw new Error(text);
  }
}

export class AndroidNfcProxy extends NfcProxy {
  protected readonly tech = NfcTech.NfcV;

  async read(): Promise<number[]> {
    await this.openSession();
    return this.readImage();
  }

  protected async readImage(): Promise<SensorData> {
    const image: number[] = [];
    for (const block of FIRST_BLOCKS) {
      const reply = await this.deps.reader.nfcVHandler.transceive([HIGH_DATA_RATE, READ_MULTIPLE, block, 0x02]);
      checkReply(reply, 1 + 3 * BLOCK_LENGTH);
      image.push(...reply.slice(1));
    }
    return image;
  }

  async getUid(): Promise<string> {
    const reply = await this.deps.reader.nfcVHandler.transceive(INVENTORY);
    checkReply(reply, INVENTORY_REPLY_LENGTH);
    return toHex(reply);
  }

  protected async activate(parameter: number[]): Promise<void> {
    const reply = await this.deps.reader.nfcVHandler.transceive([HIGH_DATA_RATE, ACTIVATE, MANUFACTURER, ...parameter]);
    // a refused start must not pass for a started sensor
    if (reply.length > 0 && (reply[0] & 0x01) !== 0) throw new ActivationRefused();
  }

  protected handleUserCancel(): never {
    throw new Error("Scan canceled");
  }

  protected handleOther(text: string): Promise<void> {
    this.deps.alerts.alert("NFC Error", text);
    this.deps.vibration.vibrate(this.PATTERN_FAIL);
    return Promise.resolve();
  }
}

export class IosNfcProxy extends NfcProxy {
  protected readonly tech = NfcTech.Iso15693IOS;

  private async attempts<T>(request: () => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await request();
      } catch (error) {
        if (attempt >= IOS_ATTEMPTS) throw error;
      }
    }
  }

  async read(): Promise<number[]> {
    await this.openSession();
    const handler = this.deps.reader.iso15693HandlerIOS;
    return this.attempts(() => handler.readSingleBlock({ flags: Nfc15693RequestFlagIOS.HighDataRate, blockNumber: 0 }));
  }

  protected async readImage(): Promise<SensorData> {
    const handler = this.deps.reader.iso15693HandlerIOS;
    const image: number[] = [];
    for (const block of FIRST_BLOCKS) {
      const blocks = await this.attempts(() =>
        handler.readMultipleBlocks({ flags: Nfc15693RequestFlagIOS.HighDataRate, blockNumber: block, blockCount: 3 }),
      );
      for (const b of blocks) image.push(...b);
    }
    if (image.length !== SENSOR_DATA_LENGTH) throw new Error("Respuesta incompleta del sensor");
    return image;
  }

  async getUid(): Promise<string | null> {
    const tag = await this.deps.reader.getTag();
    return tag?.id ?? null;
  }

  protected async activate(parameter: number[]): Promise<void> {
    try {
      await this.deps.reader.iso15693HandlerIOS.customCommand({
        flags: Nfc15693RequestFlagIOS.HighDataRate,
        customCommandCode: ACTIVATE,
        customRequestParameters: parameter,
      });
    } catch (error) {
      throw error instanceof TagResponseError ? new ActivationRefused() : error;
    }
  }

  protected handleUserCancel(): never {
    this.deps.toast({ type: "error", title: "Escaneo cancelado", description: "Haz cancelado el escaneo del sensor." });
    throw new Error("Escaneo cancelado");
  }

  protected async handleOther(text: string): Promise<void> {
    await this.deps.reader.invalidateSessionWithErrorIOS(text).catch(() => undefined);
    this.deps.vibration.vibrate(this.PATTERN_FAIL);
  }
}

export function createNfcProxy(variant: PlatformVariant, deps: NfcProxyDeps): NfcProxy {
  return variant === "android" ? new AndroidNfcProxy(deps) : new IosNfcProxy(deps);
}

const instances = new WeakMap<PlatformServices, NfcProxy>();

// One proxy per installed platform, of the twin the app runs as; built at its first use, since the
// reader is a service handed in rather than a module-level global.
export function nfcProxyFor(
  platform: PlatformServices,
  scheduleSensorExpirationNotification: NfcProxyDeps["scheduleSensorExpirationNotification"],
): NfcProxy {
  let proxy = instances.get(platform);
  if (!proxy) {
    proxy = createNfcProxy(platformVariant(), {
      reader: platform.nfc,
      storage: createDeviceStorage(platform.kv),
      alerts: platform.alerts,
      toast: createToastHandler(platform.reporter),
      vibration: platform.vibration,
      scheduleSensorExpirationNotification,
    });
    instances.set(platform, proxy);
  }
  return proxy;
}
