/*
 * Exercises adding a carer by national id with fakes in place of the search, the assignment and
 * the toasts. Each case checks whether the dialog closes or stays, and also which calls were made
 * on the way, so a step that should have been skipped shows up as an extra entry.
 */
import { addCarerByRut, bodyDigits, carerFieldText } from "./carerAdd";

interface RunOptions {
  found?: unknown;
  searchFails?: unknown;
  assigned?: boolean;
}

/**
 * Starts one attempt and returns at once. The three arrays fill while the promise runs, so they
 * are complete only after done has been awaited.
 */
function run(text: string, { found = { id: 42 }, searchFails, assigned = true }: RunOptions = {}) {
  const searched: string[] = [];
  const assignedIds: unknown[] = [];
  const toasts: string[] = [];
  const done = addCarerByRut(text, {
    patientId: 1,
    search: (digits) => {
      searched.push(digits);
      // Leaving searchFails out makes the search succeed; any other value is thrown as the
      // failure, and its status picks the message.
      return searchFails === undefined ? Promise.resolve(found) : Promise.reject(searchFails as Error);
    },
    assign: (id) => {
      assignedIds.push(id);
      return Promise.resolve(assigned);
    },
    toast: (t) => toasts.push(`${t.type}: ${String(t.description)}`),
  });
  return { done, searched, assignedIds, toasts };
}

describe("the national-id field", () => {
  // In the second case "1a5b1515150" loses a and b and becomes 151515150, the same digits as the
  // first.
  it.each([
    ["digits are grouped with dots and a hyphen", "151515150", "15.151.515-0"],
    ["letters other than k are dropped", "1a5b1515150", "15.151.515-0"],
    ["a final K stays", "1234567K", "1.234.567-K"],
    ["typed dots and hyphen give the same text", "15.151.515-0", "15.151.515-0"],
  ])("%s", (_name, typed, shown) => {
    expect(carerFieldText(typed)).toBe(shown);
  });

  it("sends the body digits without dots or check digit", () => {
    expect(bodyDigits("15.151.515-0")).toBe("15151515");
  });
});

describe("adding a carer", () => {
  // Columns after the options are the outcome, the digits searched, the ids assigned and the
  // toasts. The patient's id is 1 in run, so a found id of 1 is the person's own and is refused
  // before any assignment.
  it.each([
    ["a found person is named carer", "15.151.515-0", {}, "close", ["15151515"], [42], ["success: Cuidador Agregado."]],
    ["a wrong check digit asks nothing", "15.151.515-1", {}, "stay", [], [], ["error: Rut inválido."]],
    [
      "the person's own national id",
      "11.111.111-1",
      { found: { id: 1 } },
      "stay",
      ["11111111"],
      [],
      ["error: Rut inválido."],
    ],
    [
      "an unknown national id",
      "15.151.515-0",
      { searchFails: { status: 404 } },
      "close",
      ["15151515"],
      [],
      ["error: Rut no encontrado."],
    ],
    [
      "a search without permission",
      "15.151.515-0",
      { searchFails: { status: 403 } },
      "close",
      ["15151515"],
      [],
      ["error: No tienes permisos para realizar esta acción."],
    ],
    [
      "another search failure closes without a word",
      "15.151.515-0",
      { searchFails: { status: 500 } },
      "close",
      ["15151515"],
      [],
      [],
    ],
    [
      "a malformed answer names nobody",
      "15.151.515-0",
      { found: "<html>" },
      "close",
      ["15151515"],
      [],
      ["error: Rut no encontrado."],
    ],
    [
      "a refused assignment keeps the dialog",
      "15.151.515-0",
      { assigned: false },
      "stay",
      ["15151515"],
      [42],
      ["error: No se ha podido agregar el cuidador. Intente más tarde"],
    ],
  ] as const)("%s", async (_name, text, options, outcome, searched, assigned, toasts) => {
    const r = run(text, options);
    expect(await r.done).toBe(outcome);
    expect([r.searched, r.assignedIds, r.toasts]).toEqual([searched, assigned, toasts]);
  });
});
