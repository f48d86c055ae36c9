import { useState } from "react";
import { usePlatform } from "../../../platform/PlatformProvider";
import { platformVariant } from "../../../platform/variant";
import { useAppDispatch } from "../../../store/hooks";
import { sendImagePrescriptionThunk } from "../../../store/slices/prescriptionsSlice";
import type { FormDrug } from "../logic/prescriptionForm";
import { recognisedDrug, shrinkPhoto } from "../logic/medicinePhoto";

// The new prescription's photo road: the camera (its permission asked first), the shrinking to at most
// 400 KiB, the recognition. Whatever ends it (a refusal, a cancel, a failed camera or request, nothing
// recognised) turns the busy flag off and shows nothing; the photo and its resized copies are never
// queued, so their bytes go as soon as it ends.
export function useMedicinePhoto(onRecognised: (drug: FormDrug) => void) {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);

  const recognise = async (kept: string[]) => {
    // fetched apart: the camera requests are shared with the meal search
    const { cameraAllowed } = await import("../../../utils/cameraPermissions");
    if (!(await cameraAllowed(platform.permissions, platformVariant()))) return;
    const taken = await platform.imagePicker.launchCamera({ mediaType: "photo", quality: 0.05, includeBase64: true });
    const photo = taken.assets?.[0];
    if (photo) kept.push(photo.uri);
    if (taken.didCancel || taken.errorCode || !photo?.base64) return;
    const resize = (uri: string, width: number, height: number) =>
      platform.imageResizer.createResizedImage(uri, width, height, "JPEG", 5);
    const base64 = await shrinkPhoto({ ...photo, base64: photo.base64 }, resize, (uri) => kept.push(uri));
    if (!base64) return;
    const result = await dispatch(sendImagePrescriptionThunk({ image_data: `data:image/jpeg;base64,${base64}` }));
    const drug = sendImagePrescriptionThunk.fulfilled.match(result) ? recognisedDrug(result.payload) : null;
    if (drug) onRecognised(drug);
  };

  const take = async () => {
    setBusy(true);
    const kept: string[] = [];
    try {
      await recognise(kept);
    } catch {
      // a camera or resizer that throws ends the road as a failed camera does
    } finally {
      for (const uri of kept) void platform.imagePicker.release(uri).catch(() => undefined);
      setBusy(false);
    }
  };

  return { busy, take };
}
