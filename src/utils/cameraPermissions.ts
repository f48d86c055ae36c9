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
