/*
 * Draws ids from the normal source and from the fallback, and checks that fifty of each are
 * distinct and have the version 4 shape.
 */
import { uuidFromRandomValues, webRandomIds } from "./web";

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("random ids", () => {
  it.each([
    ["crypto.randomUUID", () => webRandomIds.uuid()],
    ["getRandomValues, where randomUUID is missing", () => uuidFromRandomValues()],
  ])("%s gives distinct version 4 UUIDs", (_name, make) => {
    const ids = new Set(Array.from({ length: 50 }, make));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(V4);
  });
});
