import type { Permission, PermissionStatus, Permissions } from "./types";

// Where no runtime permissions exist (the user's browser build): every one is "unavailable".
const unavailable = <P extends Permission>(permissions: P[]) =>
  Promise.resolve(
    Object.fromEntries(permissions.map((p) => [p, "unavailable" as const])) as Record<P, PermissionStatus>,
  );

export const unsupportedPermissions: Permissions = {
  check: () => Promise.resolve("unavailable"),
  request: () => Promise.resolve("unavailable"),
  checkMultiple: unavailable,
  requestMultiple: unavailable,
  apiLevel: () => 0,
};
