import React from "react";
import { render } from "@testing-library/react-native";
import { installFakePlatform } from "../../test/fakePlatform";
import { AnalyticsTracker } from "./AnalyticsTracker";

describe("AnalyticsTracker", () => {
  it("logs once while it stays, again when mounted anew, and a failing logger changes nothing", async () => {
    const fake = installFakePlatform();
    const ui = <AnalyticsTracker eventName="AboutUsComponent" description="Usuario en AboutUs Component" />;
    const first = render(ui);
    first.rerender(ui);
    expect(fake.analytics.events).toEqual([
      { name: "AboutUsComponent", params: { description: "Usuario en AboutUs Component" } },
    ]);
    first.unmount();
    fake.analytics.failNext = true;
    const second = render(ui);
    second.unmount();
    render(ui);
    expect(fake.analytics.events).toHaveLength(2);
  });
});
