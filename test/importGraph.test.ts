/*
 * Tests the import graph and its circle finder on small made-up sources, then applies them to the
 * app's real src folder as a rule the code base must keep. The first half shows which forms of
 * import count as an arrow; the second relies on that to forbid circles and certain arrows between
 * folders.
 */
import path from "node:path";
import { importCircles, importGraph, readSources } from "./importGraph";

/**
 * Keys are full paths because relative imports are resolved by joining paths and looking the
 * result up among these keys; the disk is not touched.
 */
const files = (entries: Record<string, string>) =>
  new Map(Object.entries(entries).map(([name, text]) => [path.join("/app", name), text]));
const names = (circles: string[][]) => circles.map((c) => c.map((f) => path.relative("/app", f)));

describe("the import graph", () => {
  // A circle starts and ends at its alphabetically first file. In the folder case "./x" matches no
  // file as it stands or with an extension, and resolves to x/index.ts. In the last case, counting
  // the commented or quoted import would close a circle.
  it.each([
    [
      "a plain import back",
      { "a.ts": 'import { b } from "./b";', "b.ts": 'import { a } from "./a";' },
      [["a.ts", "b.ts", "a.ts"]],
    ],
    [
      "a type-only import back",
      { "a.ts": 'import { b } from "./b";', "b.ts": 'import type { A } from "./a";' },
      [["a.ts", "b.ts", "a.ts"]],
    ],
    [
      "an inline type import back",
      { "a.ts": 'import { b } from "./b";', "b.ts": 'import { type A } from "./a";' },
      [["a.ts", "b.ts", "a.ts"]],
    ],
    [
      "a lazy import() back",
      { "a.ts": 'export const load = () => import("./b");', "b.ts": 'import { a } from "./a";' },
      [["a.ts", "b.ts", "a.ts"]],
    ],
    [
      "a re-export back",
      { "a.ts": 'import { b } from "./b";', "b.ts": 'export * from "./a";' },
      [["a.ts", "b.ts", "a.ts"]],
    ],
    [
      "a folder's index, three files round",
      { "x/index.ts": 'import "../y";', "y.tsx": 'import "./z";', "z.ts": 'import type { X } from "./x";' },
      [["x/index.ts", "y.tsx", "z.ts", "x/index.ts"]],
    ],
    ["a file importing itself", { "a.ts": 'import type { A } from "./a";' }, [["a.ts", "a.ts"]]],
    [
      "arrows one way only, a package and words in strings and comments",
      {
        "a.ts": 'import "./b"; import "react"; // import "./c"',
        "b.ts": "const s = \"import('./a')\";",
        "c.ts": 'import "./a";',
      },
      [],
    ],
  ])("finds a circle through %s", (_case, sources, expected) => {
    expect(names(importCircles(importGraph(files(sources))))).toEqual(expected);
  });
});

describe("the app's own imports", () => {
  const src = path.join(__dirname, "..", "src");
  // Built once while the tests are being collected, and shared by all of those below.
  const graph = importGraph(readSources(src));
  const inside = (file: string) => path.relative(src, file);
  const edges = [...graph].flatMap(([from, tos]) => tos.map((to) => [inside(from), inside(to)] as const));

  it("run one way: no file reaches itself again", () => {
    // Joined with arrows so that a failure prints the way round, as in a.ts -> b.ts -> a.ts.
    expect(importCircles(graph).map((c) => c.map(inside).join(" -> "))).toEqual([]);
  });

  // the kit every feature stack draws with sits under the app's navigators, which load every feature
  it.each([
    ["a feature never imports the app's navigators", /^features\//, /^navigation\/(?!kit\/)/],
    ["the navigation kit never imports a feature", /^navigation\/kit\//, /^features\//],
    ["the navigation kit never imports the app's navigators", /^navigation\/kit\//, /^navigation\/(?!kit\/)/],
  ])("%s", (_rule, from, to) => {
    // An edge is one direct import. The lookahead (?!kit\/) makes navigation/ mean everything
    // there except the kit.
    expect(edges.filter(([f, t]) => from.test(f) && to.test(t))).toEqual([]);
  });
});
