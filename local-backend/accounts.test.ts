// Recovery and registration routes of the local back end, against this worker's own one.
import { backend, backendUrl } from "../test/backend";
import { lastRecoveryCode } from "../test/support/recoveryControl";

/**
 * Drives password recovery and registration through `post`, which sends no `Authorization` because
 * these routes serve people who have no session yet. The mailed code is fetched through the
 * control API, then spent on a new password, and a sign-in or a read with the returned token
 * proves the result was stored. Each test starts from a reset back end.
 */
async function post(path: string, body: unknown) {
  const res = await fetch(`${backendUrl()}/api/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Lacks `rut` and `check_digit`; each case adds them and may override a field, as the empty
 * `first_name` does.
 */
const NEW = {
  password: "nueva1234",
  first_name: "Rosa",
  last_name: "Lagos",
  patient_type: 1,
  email: "r@x.cl",
  phone: "1",
};

beforeEach(async () => {
  await backend.reset();
});

describe("recover_password and request_new_password", () => {
  it.each([
    ["a known national id gets its address", { rut: 11111111 }, 200, { email: "ana@example.cl" }],
    ["an unknown one is not found", { rut: 12345678 }, 404, { detail: "Usuario no encontrado" }],
    ["a national id sent as text is refused", { rut: "11111111" }, 400, { detail: "rut debe ser un número" }],
  ])("%s", async (_name, body, status, answer) => {
    expect(await post("recover_password", body)).toEqual({ status, body: answer });
  });

  it("a code serves once and only for its national id", async () => {
    await post("recover_password", { rut: 11111111 });
    const code = await lastRecoveryCode(backendUrl(), "11111111");
    // Neither this wrong national id nor the wrong code after it may use up the code, as the right
    // pair must still succeed.
    expect((await post("request_new_password", { rut: "22222222", code, password: "x1234567" })).status).toBe(400);
    expect((await post("request_new_password", { rut: "11111111", code: "nope", password: "x1234567" })).status).toBe(
      400,
    );
    expect((await post("request_new_password", { rut: "11111111", code, password: "x1234567" })).status).toBe(200);
    expect((await post("request_new_password", { rut: "11111111", code, password: "y1234567" })).status).toBe(400);
    await expect(backend.login("11111111", "x1234567")).resolves.toMatchObject({ id: 1 });
  });
});

describe("users/mobile", () => {
  // For 12345678 the weighted sum is 138, 138 % 11 is 6 and 11 - 6 gives digit 5. So 9 is a
  // mismatch, while the rows with 5 fail for their other fault.
  it.each([
    ["a mismatched check digit", { rut: 12345678, check_digit: 9 }],
    ["a known national id", { rut: 11111111, check_digit: 1 }],
    ["a national id sent as text", { rut: "12345678", check_digit: 5 }],
    ["a missing name", { rut: 12345678, check_digit: 5, first_name: "" }],
  ])("refuses %s with 400", async (_name, over) => {
    expect((await post("users/mobile", { ...NEW, ...over })).status).toBe(400);
  });

  it("makes a patient and answers as the sign-in, with tokens for the new record", async () => {
    // The smallest case that reaches "k": 6 * 2 = 12, 12 % 11 = 1, and 11 - 1 = 10.
    const { status, body } = await post("users/mobile", { ...NEW, rut: 6, check_digit: 10 });
    expect(status).toBe(200);
    expect(body).toEqual({ id: expect.any(Number), access: expect.any(String), refresh: expect.any(String) });
    // Reading the new record with the returned token shows that the token belongs to the id
    // answered with it.
    const res = await fetch(`${backendUrl()}/api/users/${String(body.id)}?light=false`, {
      headers: { Authorization: String(body.access) },
    });
    expect(await res.json()).toMatchObject({ rut: "6", formatted_rut: "6-k", is_patient: true, is_caregiver: false });
  });
});
