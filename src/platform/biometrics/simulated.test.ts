/*
 * Covers the path from the availability question to the prompt's answer, for the simulated sensor,
 * its gated fake and the browser's sensor. Enrolment is the state that decides the outcome: one
 * stored answer drives both availability questions and the result of a prompt.
 */
import { FakeBiometrics } from "./fake";
import { biometricsSimControls, SimulatedBiometrics } from "./simulated";
import { canUseBiometrics } from "./types";
import { webBiometrics } from "./web";

const prompt = { promptMessage: "Autenticación necesaria", cancelLabel: "Cancelar" };

describe("the simulated sensor", () => {
  it("is absent until enrolled and refuses prompts meanwhile", async () => {
    const sensor = new SimulatedBiometrics();
    expect(await canUseBiometrics(sensor)).toBe(false);
    // Refused prompts are recorded too; only the answer depends on enrolment.
    expect(await sensor.authenticateAsync(prompt)).toEqual({ success: false, error: "not_enrolled" });
  });

  it.each([
    ["success", { success: true }],
    ["cancel", { success: false, error: "user_cancel" }],
  ] as const)("answers %s once enrolled so, through the test controls", async (answer, result) => {
    const sensor = new SimulatedBiometrics();
    const sim = biometricsSimControls(sensor);
    sim.enrol(answer);
    expect(await canUseBiometrics(sensor)).toBe(true);
    expect(await sensor.authenticateAsync(prompt)).toEqual(result);
    // `toEqual` compares by content, which matters here because both the sensor and its controls
    // copy the prompt.
    expect(sim.prompts()).toEqual([prompt]);
    sim.remove();
    expect(await canUseBiometrics(sensor)).toBe(false);
  });
});

it("a failing availability question counts as no sensor", async () => {
  const sensor = new FakeBiometrics();
  sensor.enrol();
  sensor.failNext("isEnrolledAsync");
  expect(await canUseBiometrics(sensor)).toBe(false);
  // The hardware question passes first, so the second one is reached and its rejection becomes
  // false inside `canUseBiometrics`.
  expect(sensor.calls.map((c) => c.method)).toEqual(["hasHardwareAsync", "isEnrolledAsync"]);
});

it("the fake holds a prompt until released", async () => {
  const sensor = new FakeBiometrics();
  sensor.enrol();
  const release = sensor.holdNext("authenticateAsync");
  let answered = false;
  // The callback sets the flag and passes the result on, so one promise serves both the waiting
  // check and the final answer.
  const answer = sensor.authenticateAsync(prompt).then((r) => ((answered = true), r));
  await Promise.resolve();
  expect(answered).toBe(false);
  release();
  expect(await answer).toEqual({ success: true });
});

it("the people's browser build never offers a sensor", async () => {
  expect(await canUseBiometrics(webBiometrics)).toBe(false);
});
