// Loaded only through `import()` at the first model call, so tfjs stays out of every other bundle file.
import * as tf from "@tensorflow/tfjs-core";
import { CPU_BACKEND } from "./cpuBackend";
import * as tfl from "@tensorflow/tfjs-layers";
import { SIDE } from "./pixels";
import { type ModelArtifacts, WOUND_MODELS } from "./woundModels.generated";

function bytesOf(base64: string): ArrayBuffer {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes.buffer;
}

const load = (a: ModelArtifacts) =>
  tfl.loadLayersModel(
    tf.io.fromMemory({
      modelTopology: a.modelTopology as object,
      weightSpecs: a.weightSpecs as tf.io.WeightsManifestEntry[],
      weightData: bytesOf(a.weightData),
    }),
  );

export interface Runtime {
  detector: (pixels: Float32Array) => number[];
  classifier: (pixels: Float32Array) => number[];
}

// The CPU backend by name: a bundler that drops the backend's side-effect import would leave none.
export async function createRuntime(): Promise<Runtime> {
  tf.env().set("IS_NODE", false);
  if (!(await tf.setBackend(CPU_BACKEND))) throw new Error("no CPU backend");
  const [detector, classifier] = await Promise.all([load(WOUND_MODELS.detector), load(WOUND_MODELS.classifier)]);
  const predict = (model: tfl.LayersModel) => (pixels: Float32Array) =>
    tf.tidy(() => {
      const out = model.predict(tf.tensor4d(pixels, [1, SIDE, SIDE, 3])) as tf.Tensor;
      return Array.from(out.dataSync());
    });
  return { detector: predict(detector), classifier: predict(classifier) };
}
