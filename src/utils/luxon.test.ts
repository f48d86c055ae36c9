import path from "node:path";
import ts from "typescript";
import { readSources } from "../../test/importGraph";
import { DateTime, loadLuxon, luxonArrived } from "./luxon";

// The date library stays out of the first load only while the app's code takes it from ./luxon: one
// file of the app importing the library itself would bring it back into the common file.
it("only the late front of the date library imports the library", () => {
  const src = path.resolve(__dirname, "..");
  const front = path.join(src, "utils", "luxon.ts");
  const importers = [...readSources(src)]
    .filter(([file]) => file !== front)
    .filter(([, text]) => ts.preProcessFile(text, true, true).importedFiles.some((f) => f.fileName === "luxon"))
    .map(([file]) => path.relative(src, file));
  expect(importers).toEqual([]);
});

it("gives the library's DateTime once its file has come", async () => {
  await loadLuxon();
  expect(luxonArrived()).toBe(true);
  expect(DateTime.fromMillis(0, { zone: "utc" }).toISO()).toBe("1970-01-01T00:00:00.000Z");
});
