import { View } from "react-native";
import { createFakePlatform } from "../../../../test/fakePlatform";
import { renderWithProviders } from "../../../../test/renderWithProviders";
import { realFeatureCalls } from "../../../navigation/kit/featureCalls";

// The home screen's step upload, as the app's provider hands it over: the real one, on the app's store.
describe("the step upload behind the feature calls", () => {
  it("asks the health-data store on the app's store and sends nothing when refused", async () => {
    const fake = createFakePlatform();
    fake.healthData.refuseNext();
    renderWithProviders(<View />, { fake });
    await expect(
      realFeatureCalls.sendStepsData("2024-04-11T00:00:00-04:00", "steps-timestamp-7", 7),
    ).resolves.toBeUndefined();
    expect(fake.healthData.calls.map((c) => c.method)).toEqual(["authorize"]);
    expect(await fake.kv.getItem("steps-timestamp-7")).toBeNull();
  });
});
