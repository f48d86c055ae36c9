/*
 * Runs facilityOf over a table of answers, from a whole record to an HTML page and undefined, and
 * compares the three texts it gives.
 */
import { facilityOf } from "./patientService";

describe("a facility answer, as the emergency card reads it", () => {
  it.each([
    [
      "a whole record keeps its three texts",
      { id: 1, name: "CESFAM", phone: "+56 2", address: "Calle 1" },
      { name: "CESFAM", phone: "+56 2", address: "Calle 1" },
    ],
    [
      "a pending phone stays as written",
      { name: "Hospital", phone: "Pendiente", address: "" },
      { name: "Hospital", phone: "Pendiente", address: "" },
    ],
    [
      "a missing or non-text field becomes empty",
      { name: "SAPU", phone: null, address: 9 },
      { name: "SAPU", phone: "", address: "" },
    ],
    ["an HTML page gives empty texts", "<html>502</html>", { name: "", phone: "", address: "" }],
    ["nothing gives empty texts", undefined, { name: "", phone: "", address: "" }],
  ])("%s", (_name, answer, expected) => {
    // toEqual fails on an extra defined field, so the first row also shows that `id` is dropped.
    expect(facilityOf(answer)).toEqual(expected);
  });
});
