/*
 * Exercises the steerable models directly and through their panel section. A small inner pair
 * gives recognisable answers, so an expected value shows whether a queued output or the inner
 * model answered. Outputs and holds are set before `runModel`, because the call takes them from
 * their queues at once.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { ControllableImageModels } from "./controllable";
import { createImageModelsDevSection } from "./ImageModelsDevSection";
import type { ImageModels, ModelOutputs } from "./types";

/**
 * The template type leaves out `warmUp`, which has no `runModel`.
 */
const run = (models: ImageModels, method: keyof ImageModels & `TF${string}`, uri = "photo-store:1") =>
  new Promise<ModelOutputs>((resolve) => models[method].runModel(uri, resolve));

describe("the steerable image models", () => {
  const inner: ImageModels = {
    TFLiteFeetPredictionModule: { runModel: (_, cb) => cb([0.3]) },
    TFLiteModule: { runModel: (_, cb) => cb([1, 0, 0, 0, 0, 0]) },
  };

  it("answers the set outputs once, then the inner models', and lists the calls", async () => {
    const models = new ControllableImageModels(inner);
    models.setNext("TFLiteFeetPredictionModule", [0.9]);
    expect(await run(models, "TFLiteFeetPredictionModule")).toEqual([0.9]);
    // The first call used up the queued [0.9], so this one falls through to the inner detector's
    // [0.3].
    expect(await run(models, "TFLiteFeetPredictionModule", "photo-store:2")).toEqual([0.3]);
    expect(await run(models, "TFLiteModule")).toEqual([1, 0, 0, 0, 0, 0]);
    expect(models.calls.map((c) => [c.method, c.args[0]])).toEqual([
      ["TFLiteFeetPredictionModule", "photo-store:1"],
      ["TFLiteFeetPredictionModule", "photo-store:2"],
      ["TFLiteModule", "photo-store:1"],
    ]);
  });

  it("holds an answer until released, and answers [] without inner models", async () => {
    const models = new ControllableImageModels();
    const release = models.holdNext("TFLiteModule");
    const answered = jest.fn();
    models.TFLiteModule.runModel("x", answered);
    await Promise.resolve();
    expect(answered).not.toHaveBeenCalled();
    release();
    // The callback runs some promise steps after the release; `setImmediate` lets them finish
    // first.
    await new Promise((r) => setImmediate(r));
    // One call with one argument, the empty array.
    expect(answered.mock.calls).toEqual([[[]]]);
  });

  it("is steered from the device panel", async () => {
    const models = new ControllableImageModels(inner);
    const Section = createImageModelsDevSection(models);
    render(<Section />);
    fireEvent.press(screen.getByTestId("devPanel.imageModels.no pie.button"));
    fireEvent.press(screen.getByTestId("devPanel.imageModels.clase 3.button"));
    expect(await run(models, "TFLiteFeetPredictionModule")).toEqual([0.9]);
    const scores = await run(models, "TFLiteModule");
    // "clase 3" queues [0.02, 0.02, 0.02, 0.9, 0.02, 0.02], so the highest score sits at index 3.
    expect(scores.indexOf(Math.max(...scores.map(Number)))).toBe(3);
  });
});
