/*
 * Checks over three mounts on one fake platform when AnalyticsTracker logs, and that a rejected
 * log does no harm.
 */
import { render } from "@testing-library/react-native";
import { createFakePlatform } from "../../test/fakePlatform";
import { PlatformProvider } from "../platform/PlatformProvider";
import { AnalyticsTracker } from "./AnalyticsTracker";

describe("AnalyticsTracker", () => {
  it("logs once while it stays, again when mounted anew, and a failing logger changes nothing", async () => {
    const fake = createFakePlatform();
    const ui = (
      <PlatformProvider platform={fake}>
        <AnalyticsTracker eventName="AboutUsComponent" description="Usuario en AboutUs Component" />
      </PlatformProvider>
    );
    const first = render(ui);
    // The redraw passes the same name and description, so the effect does not run again.
    first.rerender(ui);
    expect(fake.analytics.events).toEqual([
      { name: "AboutUsComponent", params: { description: "Usuario en AboutUs Component" } },
    ]);
    first.unmount();
    fake.analytics.failNext = true;
    const second = render(ui);
    second.unmount();
    render(ui);
    // The first and third mounts are recorded and the failed second is not, which makes two.
    expect(fake.analytics.events).toHaveLength(2);
  });
});
