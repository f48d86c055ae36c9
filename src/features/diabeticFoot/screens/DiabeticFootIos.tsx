import { FootPhotoLayout } from "../components/FootPhotoLayout";
import { useFootPhoto } from "../useFootPhoto";

// iOS: no models; the photo is queued, and the upload's own toast says when it has arrived.
export function DiabeticFootIos() {
  const foot = useFootPhoto();

  const sendImage = () => {
    const photo = foot.current.current;
    try {
      if (!photo || !foot.queue(photo)) return foot.failed();
      foot.services.toastHandler({
        type: "info",
        title: "¡Imagen guardada!",
        description: "La imagen del pie se enviará en cuanto sea posible.",
      });
    } catch {
      foot.failed();
    }
  };

  return <FootPhotoLayout foot={foot} onSend={sendImage} />;
}
