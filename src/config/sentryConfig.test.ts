/*
 * Checks the error reporter's start-up settings on a reporter whose transport only collects events
 * in an array. `setUp` writes the environment, builds that reporter into a fake platform and then
 * runs `sentryConfig`. The cases look either at what reached the array or at `reporter.options`,
 * where they call `beforeSend` by hand. The variables belong to the whole process, so each case
 * calls `setUp` with its own environment name.
 */
import { installFakePlatform } from "../../test/fakePlatform";
import { createErrorReporter } from "../platform/errorReporter/reporter";
import type { ReportEvent } from "../platform/errorReporter/types";
import { routingInstrumentation, sentryConfig } from "./sentryConfig";

const saved = {
  env: process.env.EXPO_PUBLIC_ENVIRONMENT,
  dsn: process.env.EXPO_PUBLIC_DSN_SENTRY,
  api: process.env.EXPO_PUBLIC_API_URL,
};
afterAll(() => {
  process.env.EXPO_PUBLIC_ENVIRONMENT = saved.env;
  process.env.EXPO_PUBLIC_DSN_SENTRY = saved.dsn;
  process.env.EXPO_PUBLIC_API_URL = saved.api;
});

/**
 * The `config` getters read `process.env` at each access, so values assigned here count although
 * `config` was imported earlier. They must be set before `sentryConfig` runs, which reads the name
 * once and keeps the debug decision for `beforeSend`.
 */
function setUp(environment: string) {
  process.env.EXPO_PUBLIC_ENVIRONMENT = environment;
  process.env.EXPO_PUBLIC_DSN_SENTRY = "https://k3y@reports.example/1";
  process.env.EXPO_PUBLIC_API_URL = "https://api.example/v1/";
  const sent: ReportEvent[] = [];
  const reporter = createErrorReporter({ send: (_dsn, e) => sent.push(e) }, () => 0);
  const fake = installFakePlatform({ reporter });
  sentryConfig(fake);
  return { reporter, sent };
}

describe("sentryConfig", () => {
  it.each([
    // environment, reporting enabled, events that leave the device, environment name on them
    ["debug", false, 0, undefined],
    ["", true, 1, "staging"],
    ["production", true, 1, "production"],
    ["staging", true, 1, "staging"],
  ])("ENVIRONMENT %p", (environment, enabled, count, name) => {
    const { reporter, sent } = setUp(environment);
    reporter.captureMessage("algo falló");
    // The empty name is not "debug", so reporting stays enabled, and `"" || "staging"` puts
    // "staging" on the event.
    expect(reporter.options).toMatchObject({ enabled, dsn: "https://k3y@reports.example/1" });
    expect(sent).toHaveLength(count);
    if (count) expect(sent[0]).toMatchObject({ environment: name, user: { id: "device-test-id" } });
  });

  it("in debug drops every event that reaches it, reports and traces alike", () => {
    const { reporter } = setUp("debug");
    const transaction: { type: string; user?: { id: string } } = { type: "transaction" };
    // Called by hand because an empty `sent` would not tell whether `enabled` or `beforeSend` held
    // the event back.
    expect(reporter.options?.beforeSend(transaction)).toBeNull();
    expect(reporter.options?.beforeSend({ message: "x", user: { id: "user-7" } })).toBeNull();
  });

  it.each([
    ["without a user gets the device's id", {}, { id: "device-test-id" }],
    ["with a user without an id gets the device's id", { user: {} }, { id: "device-test-id" }],
    ["that names its user keeps it", { user: { id: "user-7" } }, { id: "user-7" }],
  ])("an event %s", (_case, event: { user?: { id?: string } }, user) => {
    const { reporter } = setUp("staging");
    expect(reporter.options?.beforeSend(event)?.user).toEqual(user);
  });

  it("traces every transaction and propagates to the back end and to relative addresses", () => {
    const { reporter } = setUp("production");
    expect(reporter.options).toMatchObject({
      tracesSampleRate: 1,
      tracePropagationTargets: ["https://api.example/v1/", "/"],
    });
  });

  it("hands the navigation container to the reporter", () => {
    const { reporter } = setUp("staging");
    const container = { getCurrentRoute: () => undefined };
    routingInstrumentation({ reporter }).registerNavigationContainer(container);
    expect(reporter.navigationContainer).toBe(container);
  });
});
