/*
 * Puts a simulated NFC reader behind controls with which a test can fail or hold a call. The
 * NfcManager methods go through via(), which waits at the controls' gate and then runs the same
 * method of the reader. Answers thus come from the simulated sensor, while injected failures and
 * delays come from the controls. emit and sim act on the reader directly and pass no gate.
 */
import { now } from "../clock";
import { FakeControls } from "../fakeControls";
import { platformVariant } from "../variant";
import { nfcSimControls, type NfcSimControls } from "./simControls";
import { SimulatedNfcReader, type ReaderVariant } from "./simulated";
import type { Iso15693HandlerIOS, NfcManager, NfcTech, NfcVHandler, RequestTechnologyOptions, TagEvent } from "./types";

/**
 * The names that failNext and holdNext accept. The handlers' methods stand beside the manager's
 * own without a prefix, as in failNext("transceive").
 */
export type FakeNfcMethod =
  | "isSupported"
  | "start"
  | "isEnabled"
  | "requestTechnology"
  | "getTag"
  | "cancelTechnologyRequest"
  | "transceive"
  | "readSingleBlock"
  | "readMultipleBlocks"
  | "customCommand"
  | "invalidateSessionWithErrorIOS";

export type FakeNfcEvent =
  | { type: "present"; sensor: string }
  | { type: "remove" }
  | { type: "enabled"; on: boolean }
  | { type: "supported"; on: boolean };

export const FAKE_ACCESS_PARAMETER = [0xc2, 0xad, 0x75, 0x21];

// For screen tests: the simulated reader with one sensor, "sensor-1", held to the phone and active for
// three hours (110 mg/dL), behind the shared fake controls. `sim` reaches the sensors as window.__sim.nfc
// does in the browser.
export class FakeNfc implements NfcManager {
  readonly reader: SimulatedNfcReader;
  readonly sim: NfcSimControls;
  private readonly controls = new FakeControls<FakeNfcMethod>();

  /**
   * With "new" the sensor is presented but never started, so its state byte stays 1; with "none"
   * the reader has no sensor at all.
   */
  constructor(variant: ReaderVariant = platformVariant(), options: { sensor?: "active" | "new" | "none" } = {}) {
    this.reader = new SimulatedNfcReader(variant, FAKE_ACCESS_PARAMETER);
    this.sim = nfcSimControls(this.reader);
    const kind = options.sensor ?? "active";
    if (kind !== "none") {
      const id = this.reader.addSensor({ id: "sensor-1" });
      // Starting 180 minutes back puts the sensor past its 60 minutes of warm-up. activate() only
      // sets state 2 and age 0; the first sync at the same clock time writes 180 trend and 12
      // history records and brings the state to 3.
      if (kind === "active") this.reader.sensor(id).activate(now() - 180 * 60_000);
      this.reader.present(id);
    }
  }

  get calls() {
    return this.controls.calls;
  }

  failNext(method: FakeNfcMethod, error?: Error): void {
    this.controls.failNext(method, error);
  }

  holdNext(method: FakeNfcMethod): () => void {
    return this.controls.holdNext(method);
  }

  emit(event: FakeNfcEvent): void {
    if (event.type === "present") this.reader.present(event.sensor);
    else if (event.type === "remove") this.reader.removeSensor();
    else if (event.type === "enabled") this.reader.enabled = event.on;
    else this.reader.supported = event.on;
  }

  /**
   * Takes a function, not a promise, so the reader is not touched until the gate opens. A call
   * made to fail rejects before the reader sees it, and a held one finds the reader as it is after
   * the release.
   */
  private async via<T>(method: FakeNfcMethod, args: unknown[], run: () => Promise<T>): Promise<T> {
    await this.controls.gate(method, args);
    return run();
  }

  isSupported(): Promise<boolean> {
    return this.via("isSupported", [], () => this.reader.isSupported());
  }

  start(): Promise<void> {
    return this.via("start", [], () => this.reader.start());
  }

  isEnabled(): Promise<boolean> {
    return this.via("isEnabled", [], () => this.reader.isEnabled());
  }

  requestTechnology(tech: NfcTech | NfcTech[], options?: RequestTechnologyOptions): Promise<NfcTech | null> {
    return this.via("requestTechnology", [tech, options], () => this.reader.requestTechnology(tech, options));
  }

  getTag(): Promise<TagEvent | null> {
    return this.via("getTag", [], () => this.reader.getTag());
  }

  cancelTechnologyRequest(): Promise<void> {
    return this.via("cancelTechnologyRequest", [], () => this.reader.cancelTechnologyRequest());
  }

  invalidateSessionWithErrorIOS(errorMessage?: string): Promise<void> {
    return this.via("invalidateSessionWithErrorIOS", [errorMessage], () =>
      this.reader.invalidateSessionWithErrorIOS(errorMessage),
    );
  }

  /**
   * Field initialisers run before the constructor body, when reader is not yet assigned. The arrow
   * functions here and below read this.reader only when called.
   */
  readonly nfcVHandler: NfcVHandler = {
    // The gate gets a copy of the bytes, so a caller that reuses its array does not alter the
    // recorded call.
    transceive: (bytes) => this.via("transceive", [[...bytes]], () => this.reader.nfcVHandler.transceive(bytes)),
  };

  /**
   * Each iOS command has a method name of its own, so a test can fail or hold one kind of read and
   * leave the others alone.
   */
  readonly iso15693HandlerIOS: Iso15693HandlerIOS = {
    readSingleBlock: (p) => this.via("readSingleBlock", [p], () => this.reader.iso15693HandlerIOS.readSingleBlock(p)),
    readMultipleBlocks: (p) =>
      this.via("readMultipleBlocks", [p], () => this.reader.iso15693HandlerIOS.readMultipleBlocks(p)),
    customCommand: (p) => this.via("customCommand", [p], () => this.reader.iso15693HandlerIOS.customCommand(p)),
  };
}
