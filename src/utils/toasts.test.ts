/*
 * Checks what createToastHandler shows and what it reports, across environments and kinds of
 * description. The handler is built on the fake platform's reporter, so a call can be read back
 * from two places: shownToasts for the toast and fake.transported for the report.
 */
import { createFakePlatform, type FakePlatform } from "../../test/fakePlatform";
import { shownToasts } from "./toastBus";
import { createToastHandler, type ToastHandler, type ToastOptions } from "./toasts";

let fake: FakePlatform;
let toastHandler: ToastHandler;
const env = process.env.EXPO_PUBLIC_ENVIRONMENT;
beforeEach(() => {
  fake = createFakePlatform();
  toastHandler = createToastHandler(fake.reporter);
  // shownToasts is one array shared by the whole module, so it is emptied in place; an imported
  // binding cannot be reassigned.
  shownToasts.splice(0);
});
afterAll(() => {
  process.env.EXPO_PUBLIC_ENVIRONMENT = env;
});

describe("toastHandler by environment", () => {
  const CALL = "Error en llamada. Intente más tarde";
  it.each([
    // environment, type, description, shown second line, reported
    ["production", "error", CALL, undefined, true],
    ["staging", "error", CALL, CALL, true],
    ["debug", "error", CALL, CALL, true],
    ["production", "error", "Tu Código de verificación expiró", undefined, true],
    ["production", "error", "Revise los datos", "Revise los datos", true],
    ["production", "success", "Guardado", "Guardado", false],
    ["staging", "info", "Dato", "Dato", false],
    ["production", "error", undefined, undefined, true],
  ])("%s %s %p", (environment, type, description, shown, reported) => {
    // Set before the call, because the handler looks at the environment when it runs, not when it
    // is created.
    process.env.EXPO_PUBLIC_ENVIRONMENT = environment;
    toastHandler({ type: type as ToastOptions["type"], title: "Título", description });
    expect(shownToasts.at(-1)).toMatchObject({ type, text1: "Título", text2: shown });
    const messages = fake.transported.map((e) => e.message);
    // The report carries the full description even where production hides the second line; a
    // missing description leaves nothing after "Detail: ".
    expect(messages).toEqual(reported ? [`Error. Title: Título. Detail: ${description ?? ""}`] : []);
  });

  it("a description that is not a text is shown and reported as its text form", () => {
    process.env.EXPO_PUBLIC_ENVIRONMENT = "staging";
    toastHandler({ type: "error", title: "T", description: { status: 500, detail: "x" } });
    expect(shownToasts.at(-1)!.text2).toBe('{"status":500,"detail":"x"}');
    expect(fake.transported[0].message).toBe('Error. Title: T. Detail: {"status":500,"detail":"x"}');
  });
});
