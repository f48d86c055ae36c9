export interface DeviceInfo {
  getUniqueIdSync(): string;
  getVersion(): string;
  getApplicationId(): string;
}
