// What each library adds to the JavaScript fetched before the first screen: the user's build is made with
// source maps, every span of the minified entry files is charged to the package its source came from,
// and each package's spans are gzipped together (an estimate: gzip of the whole file also shares
// dictionary across packages). `node bench/weights.mjs [built-dir]` reuses a build made with maps.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { SourceMapConsumer } from "source-map-js";
import { root } from "../scripts/webBuild.mjs";
import { buildProduction, entryFiles, gzipSize, jsFiles } from "./buildCheck.mjs";

const TOP = Number(process.env.WEIGHTS_TOP ?? 30);
// WEIGHTS_APP_FILES=1 charges the app's own code file by file instead of as one row
const APP_FILES = process.env.WEIGHTS_APP_FILES === "1";

function packageOf(source) {
  const at = source.lastIndexOf("node_modules/");
  if (at < 0) {
    const app = source.startsWith("src/") ? 0 : source.indexOf("/src/") + 1;
    if (app > 0 || source.startsWith("src/")) return APP_FILES ? source.slice(app) : "(app: src)";
    return "(other)";
  }
  const rest = source.slice(at + "node_modules/".length).split("/");
  return rest[0].startsWith("@") ? `${rest[0]}/${rest[1]}` : rest[0];
}

// A module the bundler wrote without mappings (a JSON file such as an icon set's glyph map) is matched
// to its source by content: its object, read back, against each JSON source of the map.
function jsonSourceOf(line, map) {
  const at = line.indexOf(".exports=");
  const end = line.lastIndexOf("}},");
  if (at < 0 || end < 0) return null;
  let value;
  try {
    value = JSON.stringify(new Function(`return (${line.slice(at + ".exports=".length, end + 1)})`)());
  } catch {
    return null;
  }
  for (let k = 0; k < map.sources.length; k++) {
    if (!map.sources[k].endsWith(".json")) continue;
    try {
      if (JSON.stringify(JSON.parse(map.sourcesContent?.[k] ?? "")) === value) return map.sources[k];
    } catch {
      // not a JSON file after all
    }
  }
  return null;
}

// Generated text of one file split by the package each span maps to. Every byte is charged somewhere:
// the text before a line's first mapping (a module's wrapper) and its line break go with that first
// mapping, a line without any mapping to a source with the JSON source it holds (or "(unmapped)").
function spansByPackage(file, into) {
  const code = fs.readFileSync(file, "utf8");
  const map = JSON.parse(fs.readFileSync(`${file}.map`, "utf8"));
  const lines = code.split("\n");
  const consumer = new SourceMapConsumer(map);
  const byLine = lines.map(() => []);
  consumer.eachMapping((m) => byLine[m.generatedLine - 1]?.push(m), null, SourceMapConsumer.GENERATED_ORDER);
  const charge = (pkg, text) => into.set(pkg, (into.get(pkg) ?? "") + text);
  lines.forEach((line, i) => {
    const marks = byLine[i];
    const newline = i < lines.length - 1 ? "\n" : "";
    if (marks.every((m) => !m.source)) {
      const source = jsonSourceOf(line, map);
      charge(source ? packageOf(source) : "(unmapped)", line + newline);
      return;
    }
    marks.forEach((m, k) => {
      const from = k === 0 ? 0 : m.generatedColumn;
      const to = k + 1 < marks.length ? marks[k + 1].generatedColumn : line.length;
      charge(
        m.source ? packageOf(m.source) : "(unmapped)",
        line.slice(from, to) + (k + 1 === marks.length ? newline : ""),
      );
    });
  });
}

export function weigh(dir, files) {
  const spans = new Map();
  for (const f of files) if (fs.existsSync(`${f}.map`)) spansByPackage(f, spans);
  return [...spans]
    .map(([pkg, text]) => ({
      pkg,
      bytes: Buffer.byteLength(text),
      gzip: zlib.gzipSync(text, { level: 9 }).length,
    }))
    .sort((a, b) => b.gzip - a.gzip);
}

const treeShaking = process.env.BENCH_TREE_SHAKING === "1";
function builtWithMaps(given, cwd) {
  if (given) return given;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "weights-"));
  buildProduction(dir, cwd, { sourceMaps: true, treeShaking });
  return dir;
}

// `node bench/weights.mjs [app-dir] [baseline-dir]`; with WEIGHTS_BASELINE=1 (or a second directory)
// the baseline app is weighed too, and each row says what the app adds beyond it.
const dir = builtWithMaps(process.argv[2]);
const withBaseline = process.env.WEIGHTS_BASELINE === "1" || process.argv[3] !== undefined;
const baseDir = withBaseline ? builtWithMaps(process.argv[3], path.join(root, "bench", "baseline-app")) : null;
const first = entryFiles(dir);
const rows = weigh(dir, first);
const base = new Map(baseDir ? weigh(baseDir, entryFiles(baseDir)).map((r) => [r.pkg, r.gzip]) : []);
const later = jsFiles(dir).filter((f) => !first.includes(f));
const total = rows.reduce((a, r) => a + r.gzip, 0);
const extra = (r) => r.gzip - (base.get(r.pkg) ?? 0);
if (baseDir) rows.sort((a, b) => extra(b) - extra(a));
console.log(`first load: ${first.map((f) => path.basename(f)).join(", ")} (${later.length} files on demand)`);
console.log(
  "package".padEnd(44) +
    "minified B".padStart(12) +
    "gzip B".padStart(10) +
    "share".padStart(8) +
    (baseDir ? "baseline B".padStart(12) + "added B".padStart(10) : ""),
);
for (const r of rows.slice(0, TOP))
  console.log(
    r.pkg.padEnd(44) +
      String(r.bytes).padStart(12) +
      String(r.gzip).padStart(10) +
      `${((100 * r.gzip) / total).toFixed(1)}%`.padStart(8) +
      (baseDir ? String(base.get(r.pkg) ?? 0).padStart(12) + String(extra(r)).padStart(10) : ""),
  );
const measured = first.reduce((a, f) => a + gzipSize(f), 0);
const bytes = rows.reduce((a, r) => a + r.bytes, 0);
const fileBytes = first.reduce((a, f) => a + fs.statSync(f).size, 0);
console.log(`sum of per-package gzip: ${total} B (${rows.length} packages); build in ${dir}`);
console.log(`measured first load: ${measured} B gzip, ${fileBytes} B minified (the rows hold ${bytes} B of it)`);
if (baseDir) console.log(`baseline: ${[...base.values()].reduce((a, b) => a + b, 0)} B; build in ${baseDir}`);
