// The care circle's routes change the one relation both lists read, and keep the person-or-carer rule.
// Runs against this worker's local back end.
import { backend, backendUrl } from "../test/backend";
import { PEOPLE, type Person } from "../test/support";

/**
 * Changes the care relation from the patient's side and from the carer's, then reads it back
 * through both lists to show they agree. Requests go through `call`, which signs the person in
 * anew each time, so no token is shared between steps. The last group covers the user record: a
 * changed password and the search by national id. Tests rely on the seeded circle, restored before
 * each one.
 */
const { ana, bruno, carla, dora, elena, fabian } = PEOPLE;

/**
 * Signs in with the password held in `who`, so once a test changes that password, further calls
 * with the same object fail at the sign-in.
 */
async function call(who: Person, method: string, path: string, body?: unknown) {
  const { access } = await backend.login(who);
  const res = await fetch(`${backendUrl()}/api/${path}`, {
    method,
    headers: { Authorization: access, ...(body === undefined ? {} : { "Content-Type": "application/json" }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as unknown) : undefined };
}

/**
 * Drops the status, so a refusal shows up only as an unexpected body.
 */
const carersOf = async (who: Person, id: number) => (await call(who, "GET", `users/${id}/caregivers`)).body;
/**
 * Sorted so that comparisons do not depend on the order of the list.
 */
const namesOf = (list: unknown) => (list as { full_name: string }[]).map((p) => p.full_name).sort();

beforeEach(() => backend.reset());

describe("naming and removing carers", () => {
  it("adds a carer once, answers with who it is, and both lists show the relation", async () => {
    const first = await call(ana, "PATCH", `users/${ana.id}/caregivers`, { caregiver_id: fabian.id });
    // The same request again must succeed without a second entry; a duplicate would make the list
    // below one name too long.
    const again = await call(ana, "PATCH", `users/${ana.id}/caregivers`, { caregiver_id: fabian.id });
    expect(first).toEqual({ status: 200, body: { id: fabian.id, full_name: fabian.fullName } });
    expect(again.status).toBe(200);
    expect(namesOf(await carersOf(ana, ana.id))).toEqual(
      namesOf([bruno, dora, fabian].map((p) => ({ full_name: p.fullName }))),
    );
    // Fabian's own list is read too, as the change was made from Ana's side only.
    expect(namesOf((await call(fabian, "GET", `users/${fabian.id}/carereceivers`)).body)).toEqual([ana.fullName]);
  });

  it("removes a carer and answers with the id removed", async () => {
    expect(await call(ana, "DELETE", `users/${ana.id}/caregivers`, { caregiver_id: bruno.id })).toEqual({
      status: 200,
      body: { id: bruno.id },
    });
    // Dora stays, so the removal took one pair and not all of Ana's carers.
    expect(namesOf(await carersOf(ana, ana.id))).toEqual([dora.fullName]);
  });

  it("lets a caregiver give up a patient, who then loses that carer", async () => {
    expect(await call(dora, "DELETE", `users/${dora.id}/carereceivers`, { carereceiver_id: elena.id })).toEqual({
      status: 200,
      body: { id: elena.id },
    });
    expect(namesOf((await call(dora, "GET", `users/${dora.id}/carereceivers`)).body)).toEqual([ana.fullName]);
    // Dora was Elena's only carer, so the list is empty rather than an error, and Elena may still
    // read it.
    expect(await carersOf(elena, elena.id)).toEqual([]);
  });

  // Access is checked before the body, so a stranger gets 403 whatever id is sent. After that an
  // unusable id gives 400: "x" is not made of digits and stays text. 9999 is a well-formed id with
  // no user behind it, hence 404.
  it.each([
    [
      "Carla cannot name a carer for Ana",
      carla,
      "PATCH",
      `users/${ana.id}/caregivers`,
      { caregiver_id: carla.id },
      403,
    ],
    ["Carla cannot remove Ana's carer", carla, "DELETE", `users/${ana.id}/caregivers`, { caregiver_id: bruno.id }, 403],
    [
      "Ana cannot drop Bruno's patients",
      ana,
      "DELETE",
      `users/${bruno.id}/carereceivers`,
      { carereceiver_id: ana.id },
      403,
    ],
    [
      "Bruno, Ana's carer, names another carer for her",
      bruno,
      "PATCH",
      `users/${ana.id}/caregivers`,
      { caregiver_id: fabian.id },
      200,
    ],
    ["a person cannot be their own carer", ana, "PATCH", `users/${ana.id}/caregivers`, { caregiver_id: ana.id }, 400],
    ["an unknown carer is not found", ana, "PATCH", `users/${ana.id}/caregivers`, { caregiver_id: 9999 }, 404],
    ["a body without an id is refused", ana, "PATCH", `users/${ana.id}/caregivers`, { caregiver_id: "x" }, 400],
    [
      "removing someone who is no carer is not found",
      ana,
      "DELETE",
      `users/${ana.id}/caregivers`,
      { caregiver_id: carla.id },
      404,
    ],
  ])("%s", async (_name, who, method, path, body, status) => {
    expect((await call(who, method, path, body)).status).toBe(status);
  });
});

describe("the user record", () => {
  it("keeps a new password for the next sign-in without ever answering it, and stores the device token", async () => {
    const answer = await call(carla, "PATCH", `users/${carla.id}`, { password: "nueva123", device_token: "tok-1" });
    expect(answer.status).toBe(200);
    expect(answer.body).not.toHaveProperty("password");
    expect(answer.body).toMatchObject({ device_token: "tok-1" });
    // `carla` still holds the old password, so this sign-in must fail; the copy below carries the
    // new one.
    await expect(backend.login(carla)).rejects.toThrow();
    await expect(backend.login({ ...carla, password: "nueva123" })).resolves.toMatchObject({ id: carla.id });
  });

  it("finds anyone by national id but tells only who they are", async () => {
    // Exact equality matters here: any further field of Fabian's record in the answer would fail
    // the test.
    expect(await call(ana, "GET", `users/byrut/${fabian.rut}`)).toEqual({
      status: 200,
      body: { id: fabian.id, full_name: fabian.fullName },
    });
    expect((await call(ana, "GET", "users/byrut/99999999")).status).toBe(404);
  });
});
