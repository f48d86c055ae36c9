// The Bluetooth LE central, shaped after react-native-ble-manager 12.x so a phone build is a thin
// adapter: promise-returning calls and one subscription method per event. Peripheral ids are MAC
// addresses on Android and UUIDs on iOS; value events name the characteristic as the OS does (the long
// lower-case form on Android, "2a18" on iOS). Calls take long or short UUIDs.

export type BleState =
  "unknown" | "resetting" | "unsupported" | "unauthorized" | "on" | "off" | "turning_on" | "turning_off";

export interface AdvertisingData {
  isConnectable?: boolean;
  localName?: string;
  serviceUUIDs?: string[];
  txPowerLevel?: number;
}

export interface Peripheral {
  id: string;
  name?: string;
  rssi: number;
  advertising: AdvertisingData;
}

export interface Characteristic {
  service: string;
  characteristic: string;
  properties: Record<string, string>;
}

export interface PeripheralInfo extends Peripheral {
  services?: { uuid: string }[];
  characteristics?: Characteristic[];
}

export interface StartOptions {
  showAlert?: boolean;
  restoreIdentifierKey?: string;
  forceLegacy?: boolean;
}

export interface ScanOptions {
  numberOfMatches?: number;
  matchMode?: number;
  scanMode?: number;
}

export interface ValueEvent {
  peripheral: string;
  characteristic: string;
  service: string;
  value: number[];
}

export interface StopScanEvent {
  status: number;
}

export interface StateEvent {
  state: BleState;
}

export interface DisconnectEvent {
  peripheral: string;
  status?: number;
}

export interface BleSubscription {
  remove(): void;
}

export interface BleCentral {
  start(options?: StartOptions): Promise<void>;
  checkState(): Promise<BleState>;
  // Android: asks the person to switch Bluetooth on; rejects when they refuse.
  enableBluetooth(): Promise<void>;
  scan(serviceUUIDs: string[], seconds: number, allowDuplicates?: boolean, options?: ScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  createBond(peripheralId: string, pin?: string): Promise<void>;
  connect(peripheralId: string): Promise<void>;
  retrieveServices(peripheralId: string, serviceUUIDs?: string[]): Promise<PeripheralInfo>;
  // Writes the characteristic's client configuration: notifications, or indications where that is all
  // the characteristic offers.
  startNotification(peripheralId: string, serviceUUID: string, characteristicUUID: string): Promise<void>;
  write(
    peripheralId: string,
    serviceUUID: string,
    characteristicUUID: string,
    data: number[],
    maxByteSize?: number,
  ): Promise<void>;
  onDiscoverPeripheral(listener: (peripheral: Peripheral) => void): BleSubscription;
  onStopScan(listener: (event: StopScanEvent) => void): BleSubscription;
  onDidUpdateState(listener: (event: StateEvent) => void): BleSubscription;
  onDidUpdateValueForCharacteristic(listener: (event: ValueEvent) => void): BleSubscription;
  onDisconnectPeripheral(listener: (event: DisconnectEvent) => void): BleSubscription;
}
