import { useEffect } from "react";
import type { ModelOutputs } from "../../../platform/imageModels/types";
import { FootPhotoLayout } from "../components/FootPhotoLayout";
import { parseClasification, parseFeetClasification } from "../logic/woundChecks";
import { type FootPhoto, type FootScreen, useFootPhoto } from "../useFootPhoto";

const NOT_A_FOOT =
  "La imagen seleccionada no contiene un pie, o no fue posible reconocerlo. Por favor, selecciona una imagen adecuada.";

// Android: each selected photo goes through the foot detector on the phone; a sent one through the wound
// classifier, whose advice shows at once (the upload waits in the queue).
// The answer acts on the screen as it is when it arrives: it unselects whatever is selected then.
function checkFoot(photo: FootPhoto, foot: FootScreen) {
  foot.using(photo.uri, (done) =>
    foot.platform.imageModels.TFLiteFeetPredictionModule.runModel(photo.uri, (outputs: ModelOutputs) => {
      done();
      let found = "no pie";
      try {
        found = parseFeetClasification(outputs);
      } catch (error) {
        // a detector without a first output reads as no foot, reported; never thrown into the callback
        foot.report(error);
      }
      if (found === "pie") return;
      foot.alert("Imagen no válida", NOT_A_FOOT);
      foot.unselect();
    }),
  );
}

export function DiabeticFoot() {
  const foot = useFootPhoto(checkFoot);
  const { imageModels } = foot.platform;
  useEffect(() => imageModels.warmUp?.(), [imageModels]);

  const sendImage = () => {
    const photo = foot.current.current;
    if (!photo) return;
    if (!foot.queue(photo)) return foot.failed();
    imageModels.TFLiteModule.runModel(photo.uri, (outputs: ModelOutputs) =>
      foot.alert("Prediccción completa", parseClasification(outputs)),
    );
  };

  return <FootPhotoLayout foot={foot} onSend={sendImage} />;
}
