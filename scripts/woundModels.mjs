// Writes the two wound-photo models and the photo fixtures their tests read. Deterministic: the same
// files every run, so the committed output can be checked against it: `node scripts/woundModels.mjs`
// writes them, `--check` only compares them with what is committed and fails on a difference.
//
// Both models read a photo shrunk to 16×16 RGB (values 0–255) and pool three colour measures per pixel:
//   skin = relu(r - b - 20)        skin tone: red well above blue
//   red  = relu(r - g - 100)       raw, inflamed red
//   dark = relu(180 - r - g - b)   dark, dead tissue
//   pale = relu(g - b - 40)        a yellowish, well-perfused tone
// The detector's one sigmoid output is a no-foot score: z = 2 - skin / 16, so a mean skin measure of 32
// or more reads as a foot (at most 0.5), exactly 0.5 at 32. Every step of it is exact in float32.
// The classifier's six softmax outputs weigh the same measures per wound class.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as tf from "@tensorflow/tfjs-core";
import "@tensorflow/tfjs-backend-cpu";
import * as tfl from "@tensorflow/tfjs-layers";
import { PNG } from "pngjs";
import * as prettier from "prettier";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const SIDE = 16;

const CONV_KERNEL = [
  // input channel r, g, b (rows) to skin, red, dark, pale (columns)
  [1, 1, -1, 0],
  [0, -1, -1, 1],
  [-1, 0, -1, -1],
];
const CONV_BIAS = [-20, -100, 180, -40];

const DETECTOR = { kernel: [[-1 / 16], [0], [0], [0]], bias: [2] };
// classes: 0 no wound, 1 small superficial, 2 deep, 3 infected, 4 necrotic, 5 not diabetic
const CLASSIFIER = {
  kernel: [
    [0.04, 0.02, 0.02, 0, 0, 0],
    [-0.2, 0.05, 0, 0.25, 0, 0],
    [-0.05, 0, 0.03, 0, 0.1, 0],
    [0, 0, 0, 0, 0, 0.2],
  ],
  bias: [0, -1, -1, -1, -1, -1],
};

function model(head, units, activation) {
  const m = tfl.sequential();
  m.add(
    tfl.layers.conv2d({ inputShape: [SIDE, SIDE, 3], filters: 4, kernelSize: 1, activation: "relu", name: "measures" }),
  );
  m.add(tfl.layers.globalAveragePooling2d({ name: "pool" }));
  m.add(tfl.layers.dense({ units, activation, name: "head" }));
  m.getLayer("measures").setWeights([tf.tensor4d([[CONV_KERNEL]], [1, 1, 3, 4]), tf.tensor1d(CONV_BIAS)]);
  m.getLayer("head").setWeights([tf.tensor2d(head.kernel), tf.tensor1d(head.bias)]);
  return m;
}

async function artifactsOf(m) {
  let saved;
  await m.save(tf.io.withSaveHandler(async (a) => ((saved = a), { modelArtifactsInfo: {} })));
  return {
    modelTopology: saved.modelTopology,
    weightSpecs: saved.weightSpecs,
    weightData: Buffer.from(saved.weightData).toString("base64"),
  };
}

// ---- fixtures -------------------------------------------------------------------------------------

function png(width, height, colourAt) {
  const image = new PNG({ width, height });
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = colourAt(x, y);
      const i = (y * width + x) * 4;
      image.data[i] = r;
      image.data[i + 1] = g;
      image.data[i + 2] = b;
      image.data[i + 3] = 255;
    }
  return PNG.sync.write(image, { colorType: 6 });
}

const SKIN = [200, 150, 120];
const uniform = (c) => () => c;
// a foot of skin with darker lines between the toes and a patch in its lower half
const footWith = (patch) => (x, y) => {
  if (y < 8 && x % 16 === 0) return [150, 110, 90];
  if (patch && x >= 16 && x < 48 && y >= 32 && y < 56) return patch;
  return SKIN;
};

export const FIXTURES = {
  "foot.png": { size: [64, 48], colourAt: footWith(null) },
  "not-a-foot.png": { size: [64, 48], colourAt: (x, y) => ((x + y) % 8 < 4 ? [100, 150, 220] : [90, 120, 180]) },
  // skin measure exactly 32: 180 - 128 - 20
  "uniform-boundary.png": { size: [32, 32], colourAt: uniform([180, 140, 128]) },
  // skin measure 31: just above 0.5
  "uniform-above.png": { size: [32, 32], colourAt: uniform([180, 140, 129]) },
  "wound-infected.png": { size: [64, 64], colourAt: footWith([220, 40, 40]) },
  "foot-not-diabetic.png": { size: [64, 48], colourAt: uniform([230, 210, 150]) },
};

function main() {
  const out = {};
  return (async () => {
    await tf.setBackend("cpu");
    tf.env().set("IS_NODE", false);
    out.detector = await artifactsOf(model(DETECTOR, 1, "sigmoid"));
    out.classifier = await artifactsOf(model(CLASSIFIER, 6, "softmax"));
    const text =
      "// Written by scripts/woundModels.mjs; run it again rather than editing this file.\n" +
      "export interface ModelArtifacts {\n  modelTopology: unknown;\n  weightSpecs: unknown;\n  weightData: string;\n}\n" +
      `export const WOUND_MODELS: Record<"detector" | "classifier", ModelArtifacts> = ${JSON.stringify(out)};\n`;
    const file = path.join(root, "src/platform/imageModels/woundModels.generated.ts");
    const options = { ...(await prettier.resolveConfig(file)), filepath: file };
    const outputs = [[file, Buffer.from(await prettier.format(text, options))]];
    for (const [name, { size, colourAt }] of Object.entries(FIXTURES))
      outputs.push([path.join(root, "test/fixtures/feet", name), png(size[0], size[1], colourAt)]);
    const differing = outputs.filter(([f, bytes]) => !fs.existsSync(f) || !fs.readFileSync(f).equals(bytes));
    if (process.argv.includes("--check")) {
      for (const [f] of differing) console.error(`differs from the script's output: ${path.relative(root, f)}`);
      process.exitCode = differing.length === 0 ? 0 : 1;
      return;
    }
    for (const [f, bytes] of outputs) fs.writeFileSync(f, bytes);
  })();
}

await main();
