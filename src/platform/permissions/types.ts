// Runtime permissions, shaped after react-native-permissions 5.x: each permission is a named text, and a
// check or a request answers with its status. A permission the OS does not have (Bluetooth scan and
// connect below Android 12, API level 31) is "unavailable". Never throws for a known name.

export const PERMISSIONS = {
  ANDROID: {
    ACCESS_FINE_LOCATION: "android.permission.ACCESS_FINE_LOCATION",
    ACCESS_COARSE_LOCATION: "android.permission.ACCESS_COARSE_LOCATION",
    ACTIVITY_RECOGNITION: "android.permission.ACTIVITY_RECOGNITION",
    BLUETOOTH_SCAN: "android.permission.BLUETOOTH_SCAN",
    BLUETOOTH_CONNECT: "android.permission.BLUETOOTH_CONNECT",
    CAMERA: "android.permission.CAMERA",
    READ_EXTERNAL_STORAGE: "android.permission.READ_EXTERNAL_STORAGE",
    READ_MEDIA_IMAGES: "android.permission.READ_MEDIA_IMAGES",
  },
  IOS: {
    LOCATION_ALWAYS: "ios.permission.LOCATION_ALWAYS",
    LOCATION_WHEN_IN_USE: "ios.permission.LOCATION_WHEN_IN_USE",
    BLUETOOTH: "ios.permission.BLUETOOTH",
    CAMERA: "ios.permission.CAMERA",
    PHOTO_LIBRARY: "ios.permission.PHOTO_LIBRARY",
    PHOTO_LIBRARY_ADD_ONLY: "ios.permission.PHOTO_LIBRARY_ADD_ONLY",
  },
} as const;

type Values<T> = T[keyof T];
export type Permission = Values<typeof PERMISSIONS.ANDROID> | Values<typeof PERMISSIONS.IOS>;

export type PermissionStatus = "unavailable" | "denied" | "limited" | "granted" | "blocked";

export const RESULTS = {
  UNAVAILABLE: "unavailable",
  DENIED: "denied",
  LIMITED: "limited",
  GRANTED: "granted",
  BLOCKED: "blocked",
} as const satisfies Record<string, PermissionStatus>;

export interface Permissions {
  check(permission: Permission): Promise<PermissionStatus>;
  request(permission: Permission): Promise<PermissionStatus>;
  checkMultiple<P extends Permission>(permissions: P[]): Promise<Record<P, PermissionStatus>>;
  requestMultiple<P extends Permission>(permissions: P[]): Promise<Record<P, PermissionStatus>>;
  // Android's API level (Platform.Version on a phone); 0 on iOS.
  apiLevel(): number;
}
