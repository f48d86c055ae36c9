import fs from "node:fs";
import path from "node:path";
import ts from "typescript";

// Which file imports which, read from the sources themselves: every `import`, `import type`,
// `export … from` and `import()` counts, since a circle through a type or a lazy load is still one.
// Only relative imports are followed; packages are leaves.

export type ImportGraph = Map<string, string[]>;

const EXTENSIONS = [".ts", ".tsx", ".web.ts", ".web.tsx"];

// Reads every source file under a folder (tests and declarations left out: nothing imports them).
export function readSources(dir: string): Map<string, string> {
  const sources = new Map<string, string>();
  const walk = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(p) && !/\.test\.tsx?$|\.d\.ts$/.test(p)) sources.set(p, fs.readFileSync(p, "utf8"));
    }
  };
  walk(dir);
  return sources;
}

function resolve(from: string, specifier: string, known: Map<string, string>): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const base = path.join(path.dirname(from), specifier);
  const candidates = [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => path.join(base, "index" + e))];
  return candidates.find((c) => known.has(c));
}

export function importGraph(sources: Map<string, string>): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const [file, text] of sources) {
    const imported = ts.preProcessFile(text, true, true).importedFiles.map((f) => resolve(file, f.fileName, sources));
    graph.set(file, [...new Set(imported.filter((f): f is string => f !== undefined))]);
  }
  return graph;
}

// The groups of files that reach each other (Tarjan's strongly connected components), each given as
// one circle through it so a failure shows the way round; a file alone counts only when it imports itself.
export function importCircles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;
  const visit = (file: string) => {
    index.set(file, next);
    low.set(file, next);
    next++;
    stack.push(file);
    onStack.add(file);
    for (const to of graph.get(file) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(file, Math.min(low.get(file)!, index.get(to)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || (graph.get(file) ?? []).includes(file)) groups.push(circleThrough(group, graph));
  };
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file);
  return groups;
}

// One way round a group, from its first file back to it, staying inside the group.
function circleThrough(group: string[], graph: ImportGraph): string[] {
  const members = new Set(group);
  const start = [...group].sort()[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const to of graph.get(file) ?? []) {
      if (!members.has(to)) continue;
      if (to === start) {
        const way = [file];
        while (way[0] !== start) way.unshift(cameFrom.get(way[0])!);
        return [...way, start];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, file);
        queue.push(to);
      }
    }
  }
  return [start, start];
}
