import { useRef, useState } from "react";
import type { ImageAsset, ImagePickerResponse } from "../../platform/imagePicker/types";
import { usePlatform } from "../../platform/PlatformProvider";
import { appServices } from "../../services/appServices";
import { useAppDispatch, useAppStore } from "../../store/hooks";
import { makeFeetImageForm, uploadFeetImageOff } from "../../store/slices/patientsSlice";

export type FootPhoto = ImageAsset;

const ACCEPT = [{ text: "Aceptar" }];

// The selected photo and its preview, shared by both screens. A photo let go before it was queued has
// its kept bytes released; a queued one keeps them until the upload is done.
export function useFootPhoto(onSelected?: (photo: FootPhoto, foot: FootScreen) => void) {
  const platform = usePlatform();
  const services = appServices(platform);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [photo, setPhoto] = useState<FootPhoto | null>(null);
  const [preview, setPreview] = useState(false);
  // what is selected now, for answers that arrive later (a foot check acts on the screen as it is then)
  const current = useRef<FootPhoto | null>(null);
  const queued = useRef(new Set<string>());
  // photos a model is reading now: their bytes stay until it has answered
  const inUse = useRef(new Map<string, number>());

  const releaseIfUnused = (uri: string) => {
    if (current.current?.uri === uri || queued.current.has(uri) || inUse.current.has(uri)) return;
    void platform.imagePicker.release(uri).catch(() => undefined);
  };

  // Runs a model call on a photo, keeping its bytes until the call ends.
  const using = (uri: string, run: (done: () => void) => void) => {
    inUse.current.set(uri, (inUse.current.get(uri) ?? 0) + 1);
    run(() => {
      const left = (inUse.current.get(uri) ?? 1) - 1;
      if (left > 0) inUse.current.set(uri, left);
      else inUse.current.delete(uri);
      releaseIfUnused(uri);
    });
  };

  const select = (next: FootPhoto | null) => {
    const before = current.current;
    current.current = next;
    if (before && before.uri !== next?.uri) releaseIfUnused(before.uri);
    setPhoto(next);
    if (!next) setPreview(false);
  };

  const picked = (response: ImagePickerResponse) => {
    const first = response.assets?.[0];
    if (response.errorCode || response.didCancel || !first) return;
    select(first);
    onSelected?.(first, foot);
  };

  const open = (camera: boolean) => {
    const launch = camera
      ? platform.imagePicker.launchCamera({ mediaType: "photo", saveToPhotos: true })
      : platform.imagePicker.launchImageLibrary({ mediaType: "photo" });
    // a picker that fails changes nothing and shows nothing
    launch.then(picked, () => undefined);
  };

  // Queues the photo for the viewed patient; false when there is none to send it for (the photo stays).
  const queue = (sent: FootPhoto): boolean => {
    const id: unknown = store.getState().patients.current.patient.id;
    if (typeof id !== "number" && typeof id !== "string") return false;
    const formData = makeFeetImageForm({ uri: sent.uri, name: sent.fileName, type: sent.type }, id);
    dispatch(uploadFeetImageOff({ id, formData }));
    queued.current.add(sent.uri);
    select(null);
    return true;
  };

  const failed = () => services.toastHandler({ type: "error", title: "¡Ocurrió un error!", description: "" });

  const foot = {
    photo,
    preview,
    current,
    takePicture: () => open(true),
    loadImage: () => open(false),
    toggleModal: () => setPreview((shown) => !shown && current.current !== null),
    cancel: () => select(null),
    unselect: () => select(null),
    queue,
    using,
    failed,
    alert: (title: string, message?: string) => platform.alerts.alert(title, message, ACCEPT),
    report: (error: unknown) => platform.reporter.captureException(error, { tags: { section: "DiabeticFoot" } }),
    services,
    platform,
  };
  return foot;
}

export type FootScreen = ReturnType<typeof useFootPhoto>;
