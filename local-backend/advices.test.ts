// The advice lists: any signed-in caller reads them; seeding replaces them until the next reset.
import { backend, backendUrl } from "../test/backend";
import { PEOPLE } from "../test/support";

/**
 * Without a token the Authorization header is left out altogether, not sent empty. The body is
 * parsed as JSON for refusals too, so an answer that is not JSON makes the call reject.
 */
async function get(path: string, token?: string) {
  const res = await fetch(`${backendUrl()}/api/${path}`, { headers: token ? { Authorization: token } : {} });
  return { status: res.status, body: (await res.json()) as unknown };
}

/**
 * Covers records of both lists: a category has no `category`, `title` or `message`, hence the
 * optional fields.
 */
interface Seeded {
  id: number;
  category?: number;
  title?: string;
  message?: string;
}

beforeEach(() => backend.reset());

describe("the advice routes", () => {
  // Tries both ways of lacking a session, no header and a token that was never issued, on each
  // route.
  it.each(["advices", "advices/categories"])("%s needs a session", async (path) => {
    expect(await get(path)).toEqual({ status: 401, body: { detail: "No autorizado" } });
    expect((await get(path, "not-a-token")).status).toBe(401);
  });

  it("answers the same lists to a patient and a caregiver, with the cases the screens must meet", async () => {
    const lists = [];
    for (const who of [PEOPLE.ana, PEOPLE.dora]) {
      const { access } = await backend.login(who);
      const advices = await get("advices", access);
      const categories = await get("advices/categories", access);
      expect([advices.status, categories.status]).toEqual([200, 200]);
      lists.push([advices.body, categories.body]);
    }
    expect(lists[1]).toEqual(lists[0]);
    const [advices, categories] = lists[0] as [Seeded[], Seeded[]];
    const ids = categories.map((c) => c.id);
    expect(ids).toHaveLength(3);
    // Category 3 is the one that no advice names.
    expect(ids.filter((id) => !advices.some((a) => a.category === id))).toHaveLength(1);
    // An advice without a category would count as an orphan too, because 0 is not among the ids 1,
    // 2 and 3.
    expect(advices.filter((a) => !ids.includes(a.category ?? 0))).toHaveLength(1);
    const titles = advices.map((a) => a.title).join();
    // The titles are joined because the letters come from different ones, such as "Niño",
    // "Pingüino" and "Árbol".
    for (const letter of [/ñ|Ñ/, /ü/, /Á/]) expect(titles).toMatch(letter);
    expect(Math.max(...advices.map((a) => a.message?.length ?? 0))).toBeGreaterThan(400);
  });

  it("replaces either list by the seed control until a reset", async () => {
    const { access } = await backend.login(PEOPLE.ana);
    const seededCategories = (await get("advices/categories", access)).body;
    // Seeds just one list, so the categories compared below must be unchanged.
    await backend.seed({ advices: [{ id: 1, category: 1, title: "Solo", message: "m" }] });
    expect((await get("advices", access)).body).toEqual([{ id: 1, category: 1, title: "Solo", message: "m" }]);
    expect((await get("advices/categories", access)).body).toEqual(seededCategories);
    // An empty list must replace the categories, not be taken as nothing given.
    await backend.seed({ adviceCategories: [] });
    expect((await get("advices/categories", access)).body).toEqual([]);
    await backend.reset();
    // Signs in again so the check does not rely on a token issued before the reset.
    const again = await backend.login(PEOPLE.ana);
    // More than one advice shows the seed is back, since the list put in above held a single one.
    expect(((await get("advices", again.access)).body as unknown[]).length).toBeGreaterThan(1);
  });
});
