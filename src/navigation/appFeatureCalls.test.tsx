/*
 * Runs two of the real feature calls against a fake platform and checks that, when refused or
 * without a token, they resolve quietly and leave nothing stored or scheduled.
 */
import { View } from "react-native";
import { createFakePlatform } from "../../test/fakePlatform";
import { renderWithProviders } from "../../test/renderWithProviders";
import { realFeatureCalls } from "./appFeatureCalls";

// The calls the drawer hands the header and the home screen: the real ones, on the app's store.
describe("the real feature calls", () => {
  it("the step upload asks the health-data store on the app's store and sends nothing when refused", async () => {
    const fake = createFakePlatform();
    fake.healthData.refuseNext();
    // The calls receive no store or platform as an argument, so this render has to come first to
    // set them up; what it draws is irrelevant.
    renderWithProviders(<View />, { fake });
    await expect(
      realFeatureCalls.sendStepsData("2024-04-11T00:00:00-04:00", "steps-timestamp-7", 7),
    ).resolves.toBeUndefined();
    // Authorization is the only request made, so the refusal ends the work before any steps are
    // read.
    expect(fake.healthData.calls.map((c) => c.method)).toEqual(["authorize"]);
    expect(await fake.kv.getItem("steps-timestamp-7")).toBeNull();
  });

  it("the intake reminders without a token schedule nothing", async () => {
    const fake = createFakePlatform();
    renderWithProviders(<View />, { fake });
    await expect(realFeatureCalls.scheduleIntakesNotifications({ id: 7 }, false)).resolves.toBeUndefined();
    expect(await fake.notifications.getTriggerNotificationIds()).toEqual([]);
  });
});
