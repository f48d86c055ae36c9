/*
 * Runs the real runtime and weights on fixture images, with a test decoder in place of the
 * browser's. It checks the scores, the `[]` answer on failure, the retry after a failed load, and
 * that the generated files match their script. Most cases share one `models` object, whose runtime
 * stays loaded once a load succeeds.
 */
import { spawnSync } from "node:child_process";
import path from "node:path";
import { decodeFixture } from "../../../test/decodeImage";
import { createImageModels } from "./models";
import type { ModelOutputs, NativeModelModule } from "./types";

const models = createImageModels({ decode: decodeFixture });
const run = (module: NativeModelModule, uri: string) =>
  new Promise<ModelOutputs>((resolve) => module.runModel(uri, resolve));
/**
 * Outputs may be strings, hence `Number`. A tie gives the first index, and an empty answer gives
 * -1.
 */
const argmax = (xs: ModelOutputs) => xs.map(Number).indexOf(Math.max(...xs.map(Number)));

describe("the foot detector on the committed fixtures", () => {
  it.each([
    ["foot.png", "a foot", (x: number) => x < 0.5],
    ["not-a-foot.png", "no foot", (x: number) => x > 0.85],
    ["foot-not-diabetic.png", "a foot", (x: number) => x < 0.5],
    ["wound-infected.png", "a foot", (x: number) => x < 0.5],
  ])("%s reads as %s", async (file, _, holds) => {
    const outputs = await run(models.TFLiteFeetPredictionModule, file);
    expect(outputs).toHaveLength(1);
    expect(holds(Number(outputs[0]))).toBe(true);
  });

  it("gives exactly 0.5 at the boundary and just above it one level further", async () => {
    expect(await run(models.TFLiteFeetPredictionModule, "uniform-boundary.png")).toEqual([0.5]);
    const [above] = await run(models.TFLiteFeetPredictionModule, "uniform-above.png");
    expect(Number(above)).toBeGreaterThan(0.5);
    // One level further moves the sigmoid's input from 0 to 1/16, so the score is 1 / (1 +
    // e^-0.0625), about 0.5156.
    expect(Number(above)).toBeCloseTo(1 / (1 + Math.exp(-1 / 16)), 6);
  });
});

describe("the wound classifier on the committed fixtures", () => {
  it.each([
    ["foot.png", 0],
    ["wound-infected.png", 3],
    ["foot-not-diabetic.png", 5],
  ])("%s falls in class %i, six scores summing to 1", async (file, wanted) => {
    const outputs = (await run(models.TFLiteModule, file)).map(Number);
    expect(outputs).toHaveLength(6);
    // The softmax scores are 32-bit floats, so their sum is compared with a tolerance.
    expect(outputs.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 5);
    expect(argmax(outputs)).toBe(wanted);
  });
});

describe("a photo the models cannot read", () => {
  it.each([
    ["a missing file", "missing.png"],
    ["bytes that are no image", "../../decodeImage.ts"],
  ])("answers [] once for %s", async (_, uri) => {
    const callback = jest.fn();
    models.TFLiteFeetPredictionModule.runModel(uri, callback);
    await new Promise((r) => setImmediate(r));
    // A full run of the other model gives a second, unwanted callback time to show up before the
    // count.
    await run(models.TFLiteModule, "foot.png");
    expect(callback.mock.calls).toEqual([[[]]]);
  });

  it("answers [] when the runtime cannot load, and loads it at a later call", async () => {
    let loads = 0;
    const real = await import("./runtime");
    const flaky = createImageModels({
      decode: decodeFixture,
      // `loads++` is 0 at the first call, which rejects, and 1 at the second, which loads. Both
      // runs need the same `flaky` object, since each one keeps its own runtime promise.
      runtime: () => (loads++ === 0 ? Promise.reject(new Error("offline")) : real.createRuntime()),
    });
    expect(await run(flaky.TFLiteFeetPredictionModule, "foot.png")).toEqual([]);
    expect((await run(flaky.TFLiteFeetPredictionModule, "foot.png")).length).toBe(1);
  });
});

describe("the committed weights and fixtures", () => {
  it("are what the script writes", () => {
    const run = spawnSync(process.execPath, [path.join(__dirname, "../../../scripts/woundModels.mjs"), "--check"], {
      encoding: "utf8",
    });
    // Checked before the status so that a failure prints the lines naming what differs.
    expect(run.stderr.split("\n").filter((l) => l.startsWith("differs"))).toEqual([]);
    expect(run.status).toBe(0);
  });
});
