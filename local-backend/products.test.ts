// The catalogue's paths of the local back end: who reaches them, the pages and their filters, the
// nutrition of one product, and the controls that size the catalogue. Runs against this worker's local
// back end.
import { backend, callAs as call } from "../test/backend";
import { PEOPLE } from "../test/support";

const { ana } = PEOPLE;

interface Page {
  count: number;
  next: string | null;
  results: { id: number; updated_at?: unknown }[];
}

beforeEach(() => backend.reset());

describe("GET products", () => {
  it.each([
    ["without a token", undefined, "products", 401],
    ["a page that is not a number", ana, "products?page=dos", 400],
    ["page 0", ana, "products?page=0", 400],
    ["an updated_to that is not an instant", ana, "products?updated_to=ayer", 400],
    ["an updated_from without an offset", ana, "products?updated_from=2025-01-01T00:00:00", 400],
    ["a page past the last", ana, "products?page=99", 404],
    ["the first page", ana, "products", 200],
  ])("%s: %i", async (_n, who, path, status) => {
    expect((await call("GET", path, who)).status).toBe(status);
  });

  it("pages through the whole catalogue, next carrying the query on, without the update times", async () => {
    const first = (await call("GET", "products?updated_to=2030-01-01T00:00:00.000-03:00", ana)).body as Page;
    expect([first.count, first.results.length]).toEqual([41, 10]);
    expect(first.results.every((p) => !("updated_at" in p))).toBe(true);
    const next = new URL(first.next ?? "");
    expect(Object.fromEntries(next.searchParams)).toEqual({ updated_to: "2030-01-01T00:00:00.000-03:00", page: "2" });
    const last = (await call("GET", "products?page=5", ana)).body as Page;
    expect([last.results.length, last.next]).toEqual([1, null]);
  });

  it.each([
    ["an updated_to before the seed", "updated_to=2019-12-31T23:59:59Z", 0],
    ["an updated_from after the seed", "updated_from=2020-01-01T00:00:01Z", 0],
    ["both ends on the seed's instant", "updated_from=2020-01-01T00:00:00Z&updated_to=2020-01-01T00:00:00Z", 41],
  ])("%s", async (_n, query, count) => {
    expect(((await call("GET", `products?${query}`, ana)).body as Page).count).toBe(count);
  });
});

describe("GET products/{id}/nutrition", () => {
  it.each([
    ["without a token", undefined, 26, 401],
    ["an unknown product", ana, 9999, 404],
    ["a product without nutrition", ana, 38, 404],
    ["a product with decimal texts", ana, 26, 200],
  ])("%s: %i", async (_n, who, id, status) => {
    const answer = await call("GET", `products/${id}/nutrition`, who);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toMatchObject({ product: 26, energy: "50.5", protein: null });
  });
});

describe("the catalogue's controls", () => {
  it("a page size and a generated catalogue, the same for the same seed", async () => {
    await backend.productsPageSize(100);
    expect(await backend.generateProducts({ count: 250, seed: 7 })).toEqual({ count: 291 });
    const one = (await call("GET", "products?page=3", ana)).body as Page;
    await backend.generateProducts({ count: 250, seed: 7 });
    const two = (await call("GET", "products?page=3", ana)).body as Page;
    expect([one.results.length, one.next]).toEqual([91, null]);
    expect(two).toEqual(one);
    expect((await backend.generateProducts({ count: 5, seed: 1, keepSeeded: false })).count).toBe(5);
  });

  it.each([
    ["a page size of 0", () => backend.productsPageSize(0)],
    ["a count that is not a whole number", () => backend.generateProducts({ count: 1.5, seed: 1 })],
  ])("%s is refused", async (_n, act) => {
    await expect(act()).rejects.toBeTruthy();
  });
});
