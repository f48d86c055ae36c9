// What the app reads about its own installation. Shaped after react-native-device-info's calls, so a
// native twin is a thin adapter; every call answers at once and never throws.
export interface DeviceInfo {
  getUniqueIdSync(): string;
  // the version people see ("1.4.0") and the store's build number ("57")
  getVersion(): string;
  getBuildNumber(): string;
  getApplicationId(): string;
}
