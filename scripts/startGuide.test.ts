// What `npm start` prints for a newcomer, checked against the seed and the back end it names.
import { execFileSync } from "node:child_process";
import path from "node:path";
import { backend, backendUrl } from "../test/backend";
import { PEOPLE } from "../test/support/people";

// The scripts are Node's own modules: the guide is printed by a Node process, as `npm start` runs it.
let printed: string | undefined;
function guide(): string {
  printed ??= execFileSync(
    process.execPath,
    [
      "--input-type=module",
      "-e",
      `const { startGuide } = await import(${JSON.stringify(path.join(__dirname, "startGuide.mjs"))});
       process.stdout.write(startGuide({ controlUrl: ${JSON.stringify(`${backendUrl()}/_control/`)} }));`,
    ],
    { encoding: "utf8" },
  );
  return printed;
}

describe("the start guide", () => {
  it.each([
    [
      "a patient with both ways in",
      "Ana Pérez Soto, patient: national id 11.111.111-1 / clave123; e-mail ana@example.cl / Clave123!",
    ],
    ["a caregiver", "Bruno Díaz Rojas, caregiver: national id 22.222.222-2 / clave456"],
    ["a caregiver who is also a patient", "Dora Castro Ibáñez, caregiver and patient: national id 13.131.313-6"],
    ["the Google account", '"Continuar con Google" as gabriela.google@example.cl'],
    ["the unverified address", "noverif@example.cl / Clave000! (address never verified)"],
  ])("names %s", (_name, line) => {
    expect(guide()).toContain(line);
  });

  it("names every seeded person who can sign in", () => {
    for (const person of Object.values(PEOPLE)) expect(guide()).toContain(person.fullName);
  });

  it("gives control-API calls that answer", async () => {
    await backend.reset();
    const calls = [...guide().matchAll(/curl -X POST (\S+) -H '[^']+' -d '([^']+)'/g)];
    expect(calls).toHaveLength(2);
    const answers = [];
    for (const [, url, body] of calls) {
      const res = await fetch(url, { method: "POST", headers: { "Content-Type": "application/json" }, body });
      answers.push([res.status, await res.json()]);
    }
    // nothing was sent yet: no identity code, no pending recovery
    expect(answers).toEqual([
      [200, { code: null }],
      [404, { detail: expect.any(String) }],
    ]);
  });

  it("tells how to open the device panel", () => {
    expect(guide()).toMatch(/"DEV" button .* device panel/s);
  });
});
