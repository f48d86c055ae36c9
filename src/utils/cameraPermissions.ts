import { PERMISSIONS, type Permissions } from "../platform/permissions/types";

// Asked before the photo pickers of the meal register and the new prescription open the camera.
export async function requestAndroidCameraPermissions(p: Permissions): Promise<void> {
  const { CAMERA, READ_EXTERNAL_STORAGE, READ_MEDIA_IMAGES } = PERMISSIONS.ANDROID;
  await p.requestMultiple([CAMERA, READ_EXTERNAL_STORAGE, READ_MEDIA_IMAGES]);
}

export async function requestIosCameraPermissions(p: Permissions): Promise<void> {
  const { CAMERA, PHOTO_LIBRARY, PHOTO_LIBRARY_ADD_ONLY } = PERMISSIONS.IOS;
  await p.requestMultiple([CAMERA, PHOTO_LIBRARY, PHOTO_LIBRARY_ADD_ONLY]);
}

// Asks for the camera's permissions, then whether the camera may open. Only a refusal (denied or
// blocked) or a failed request keeps it shut: "unavailable" (no runtime permission here, as in the
// user's browser build) leaves it to the picker, which reports a missing camera itself.
export async function cameraAllowed(p: Permissions, variant: "android" | "ios"): Promise<boolean> {
  try {
    if (variant === "ios") await requestIosCameraPermissions(p);
    else await requestAndroidCameraPermissions(p);
    const state = await p.check(variant === "ios" ? PERMISSIONS.IOS.CAMERA : PERMISSIONS.ANDROID.CAMERA);
    return state !== "denied" && state !== "blocked";
  } catch {
    return false;
  }
}
