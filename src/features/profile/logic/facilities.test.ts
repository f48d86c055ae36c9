/*
 * Covers the path from a person's record to the emergency card: reading the facility ids, matching
 * them to the fetched list, summarising the first facility and building the dialler address.
 * Malformed values are included because the record fields are untyped.
 */
import { callAddress, facilitiesFor, facilityIdsOf, facilitySummary } from "./facilities";

const A = { name: "CESFAM Los Aromos", phone: "+56225550101", address: "Av. Los Aromos 1234" };
const B = { name: "Hospital Clínico Norte", phone: "Pendiente", address: "Calle Norte 55" };

describe("the facilities a card shows", () => {
  // Ids are compared as joined texts, so ["1", "2"] and [1, 2] both become "1,2" and match. A
  // different key hides the whole list.
  it.each([
    ["the list fetched for the person's ids", [1, 2], [A, B], [1, 2], [A, B]],
    ["nothing when the list was fetched for another person", [1, 2], [A, B], [3], []],
    ["nothing for a person without ids, whoever fetched last", [], [A, B], [1, 2], []],
    ["nothing before any fetch", [1], [], undefined, []],
    ["ids held as texts match the same numbers", ["1", "2"], [A, B], [1, 2], [A, B]],
  ])("%s", (_name, ids, data, fetched, shown) => {
    expect(facilitiesFor(ids, data, fetched)).toEqual(shown);
  });

  it.each([
    ["a list of ids", { health_facilities: [1, 2] }, [1, 2]],
    ["no field", {}, []],
    ["something that is no list", { health_facilities: "1" }, []],
    ["a list with junk in it", { health_facilities: [1, null, {}, ""] }, [1]],
  ])("reads the ids of %s", (_name, record, ids) => {
    expect(facilityIdsOf(record)).toEqual(ids);
  });
});

describe("the summary and the call", () => {
  // A numeric name is printed as text, while an object counts as empty and gets the fallback
  // wording.
  it.each([
    ["a facility with a phone", A, { name: A.name, phone: A.phone }],
    ["an empty phone", { ...A, phone: "" }, { name: A.name, phone: "Sin contacto de emergencia" }],
    ["no facility", undefined, { name: "Sin centro médico asignado", phone: "Sin contacto de emergencia" }],
    ["an empty name", { ...A, name: "" }, { name: "Sin centro médico asignado", phone: A.phone }],
    ["a malformed record", { name: 5, phone: {} }, { name: "5", phone: "Sin contacto de emergencia" }],
  ])("%s", (_name, first, summary) => {
    expect(facilitySummary(first)).toEqual(summary);
  });

  // The phone is passed on unchanged, spaces included; only "Pendiente" yields no address.
  it.each([
    ["+56225550101", "tel:+56225550101"],
    ["22 555 0101", "tel:22 555 0101"],
    ["Pendiente", null],
  ])("the phone %p dials %p", (phone, address) => {
    expect(callAddress(phone)).toBe(address);
  });
});
