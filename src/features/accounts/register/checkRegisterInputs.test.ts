/*
 * Runs checkRegisterInputs with a real store against the test back end and compares its returned
 * status, its toasts and the requests that were logged. The groups follow the order of the work:
 * input refused before any request, failures answered by the back end, and a registration that
 * goes through. The last one also follows the new tokens into the record request, the store and
 * secure storage.
 */
import { backend, requestsTo } from "../../../../test/backend";
import { testStore } from "../../../../test/storeHarness";
import { setI18nConfig, t } from "../../../i18n";
import type { RegisterFields } from "../logic/registerInputs";
import { checkRegisterInputs } from "./checkRegisterInputs";

jest.setTimeout(15000);
beforeAll(() => {
  // The texts compared below come out of t, which needs its configuration first.
  setI18nConfig();
});
beforeEach(async () => {
  await backend.reset();
});

// 12.345.678-5 is nobody's in the seed.
const fields = (over: Partial<RegisterFields> = {}): RegisterFields => ({
  rut: "12.345.678-5",
  password: "nueva1234",
  confirmation: "nueva1234",
  firstName: "Rosa",
  lastName: "Lagos",
  email: "rosa@example.cl",
  phone: "+56944444444",
  ...over,
});

/**
 * Each call builds its own store and changes only the given fields of a valid person. The requests
 * are read after the check has ended, so sent also shows what went out before a failure.
 */
async function register(over: Partial<RegisterFields> = {}) {
  const st = await testStore();
  const toasts: { type: string; title: string; description?: unknown }[] = [];
  const result = await checkRegisterInputs(
    { dispatch: st.store.dispatch, toastHandler: (o) => toasts.push(o), t },
    fields(over),
  );
  return { st, toasts, result, sent: await requestsTo("users/mobile", "POST") };
}

/**
 * Expected wherever the code has no text of its own for the failure: a 500, no answer, missing
 * tokens, a refused duplicate or a record that cannot be loaded.
 */
const SERVER = "Error del servidor, intente más tarde.";

describe("checkRegisterInputs refuses before any request", () => {
  // The emptiness check comes first and looks at the body of the national id, so "-5" counts as an
  // empty field. 123456785 has the right digits but no hyphen, and 12.345.678-9 has a 9 where the
  // check digit is 5; both are called invalid.
  it.each([
    ["an empty national id", { rut: "" }, "Complete todos los campos."],
    ["a national id with nothing before its hyphen", { rut: "-5" }, "Complete todos los campos."],
    ["an empty first name", { firstName: "" }, "Complete todos los campos."],
    ["an empty confirmation", { confirmation: "" }, "Complete todos los campos."],
    ["an empty phone", { phone: "" }, "Complete todos los campos."],
    ["a national id typed without a hyphen", { rut: "123456785" }, "Rut inválido"],
    ["a national id with a wrong check digit", { rut: "12.345.678-9" }, "Rut inválido"],
  ])("%s", async (_name, over, text) => {
    const { result, toasts, sent } = await register(over);
    expect(result).toEqual({ status: false, user: {} });
    expect(toasts).toEqual([{ type: "error", title: "¡Ocurrió un error!", description: text }]);
    expect(sent).toEqual([]);
  });
});

describe("checkRegisterInputs turns the back end's answer into one toast", () => {
  it.each([
    ["a 401", { status: 401 }, "Credenciales incorrectas."],
    ["a 403", { status: 403 }, "Email no verificado. Por favor verifique su Email."],
    ["a 503", { status: 503 }, "Hubo un error con el envío del correo de verificación. Espere unos minutos."],
    ["a 500", { status: 500 }, SERVER],
    ["no answer at all", { mode: "drop" as const }, SERVER],
    ["an answer without tokens", { status: 200, body: { id: 9 } }, SERVER],
  ])("%s gives its text", async (_name, fault, text) => {
    await backend.fault({ route: "POST users/mobile", times: 1, ...fault });
    const { result, toasts, sent } = await register();
    expect(result.status).toBe(false);
    expect(toasts.map((x) => x.description)).toEqual([text]);
    // One request only: a failed registration is not sent again, unlike the record fetch further
    // down, which goes out twice.
    expect(sent).toHaveLength(1);
    expect(await requestsTo("users/6", "GET")).toEqual([]);
  });

  it("a national id already registered is refused by the back end as a server error", async () => {
    const { result, toasts, sent } = await register({ rut: "11.111.111-1" });
    expect(result.status).toBe(false);
    expect(toasts.map((x) => x.description)).toEqual([SERVER]);
    // The 400 proves that the refusal came from the back end, since the id itself is valid and
    // passes the checks made before sending.
    expect(sent.map((r) => r.status)).toEqual([400]);
  });

  it("a record that cannot be fetched leaves the new tokens held and saved", async () => {
    await backend.fault({ route: "GET users/*", status: 500 });
    const { st, result, toasts } = await register();
    expect(result.status).toBe(false);
    expect(toasts.map((x) => x.description)).toEqual([SERVER]);
    // The registration itself succeeded, so its tokens stay although the result is false; only the
    // later record fetch failed.
    expect(st.services.tokenHandler.getToken()).not.toBe("");
    expect(st.store.getState().private.isTokenReady).toBe(true);
    // the record fetch is sent twice before it counts as failed
    expect((await backend.log()).filter((r) => r.path.startsWith("users/") && r.method === "GET")).toHaveLength(2);
  });

  it("a new person who is not a patient or caregiver is refused", async () => {
    // Registration is left to work normally and only the record is replaced, so the refusal can
    // come from nothing but the two false flags.
    await backend.fault({
      route: "GET users/*",
      status: 200,
      body: { id: 6, rut: "12345678", is_patient: false, is_caregiver: false },
    });
    const { result, toasts } = await register();
    expect(result.status).toBe(false);
    expect(toasts.map((x) => x.description)).toEqual(["Usuario no autorizado."]);
  });
});

describe("checkRegisterInputs registers a new patient", () => {
  it("sends the body and check digit as numbers, then loads the record with the new tokens", async () => {
    // the confirmation is not compared with the password
    const { st, result, toasts, sent } = await register({ confirmation: "otra cosa" });
    expect(toasts).toEqual([]);
    expect(sent.map((r) => r.body)).toEqual([
      {
        rut: 12345678,
        check_digit: 5,
        password: "nueva1234",
        first_name: "Rosa",
        last_name: "Lagos",
        patient_type: 1,
        email: "rosa@example.cl",
        phone: "+56944444444",
      },
    ]);
    expect(result).toMatchObject({ status: true, user: { rut: "12345678", is_patient: true } });
    const fetched = await requestsTo(`users/${String(result.user.id)}`, "GET");
    expect(fetched).toHaveLength(1);
    // The record must be asked for with the token just received, so the request's header is
    // compared with what the token handler now holds.
    expect(fetched[0].authorization).toBe(st.services.tokenHandler.getToken());
    expect(st.store.getState().auth.user).toMatchObject({ rut: "12345678", access: expect.any(String) });
    expect(st.fake.secure.items.get("accessToken")).toBe(st.services.tokenHandler.getToken());
  });

  // For 6 the weighted sum is 6 × 2 = 12, the remainder by 11 is 1, and 11 − 1 = 10, written as k.
  // For 14 it is 4 × 2 + 1 × 3 = 11 with remainder 0, so the digit is 0, which must be sent as a
  // number and not taken for a missing value.
  it.each([
    ["a check digit k is sent as 10", "6-k", 10],
    ["an upper-case K too", "6-K", 10],
    ["a check digit 0 as 0", "14-0", 0],
  ])("%s", async (_name, rut, digit) => {
    const { result, sent } = await register({ rut });
    expect(sent.map((r) => (r.body as { check_digit: number }).check_digit)).toEqual([digit]);
    expect(result.status).toBe(true);
  });
});
