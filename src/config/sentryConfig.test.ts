import { installFakePlatform } from "../../test/fakePlatform";
import { createErrorReporter } from "../platform/errorReporter/reporter";
import type { ReportEvent } from "../platform/errorReporter/types";
import { sentryConfig } from "./sentryConfig";

const saved = { env: process.env.EXPO_PUBLIC_ENVIRONMENT, dsn: process.env.EXPO_PUBLIC_DSN_SENTRY };
afterAll(() => {
  process.env.EXPO_PUBLIC_ENVIRONMENT = saved.env;
  process.env.EXPO_PUBLIC_DSN_SENTRY = saved.dsn;
});

describe("sentryConfig", () => {
  it.each([
    // environment, events that leave the device, environment name on them
    ["debug", 0, undefined],
    ["", 1, "staging"],
    ["production", 1, "production"],
    ["staging", 1, "staging"],
  ])("ENVIRONMENT %p", (environment, count, name) => {
    process.env.EXPO_PUBLIC_ENVIRONMENT = environment;
    process.env.EXPO_PUBLIC_DSN_SENTRY = "https://reports.example/1";
    const sent: ReportEvent[] = [];
    const reporter = createErrorReporter({ send: (_dsn, e) => sent.push(e) }, () => 0);
    installFakePlatform({ reporter });
    sentryConfig();
    reporter.captureMessage("algo falló");
    expect(sent).toHaveLength(count);
    if (count) expect(sent[0]).toMatchObject({ environment: name, user: { id: "device-test-id" } });
  });

  it("a report that names its user keeps it", () => {
    process.env.EXPO_PUBLIC_ENVIRONMENT = "staging";
    const sent: ReportEvent[] = [];
    const reporter = createErrorReporter({ send: (_dsn, e) => sent.push(e) }, () => 0);
    installFakePlatform({ reporter });
    sentryConfig();
    reporter.setUser({ id: "user-7" });
    reporter.captureMessage("x");
    expect(sent[0].user).toEqual({ id: "user-7" });
  });
});
