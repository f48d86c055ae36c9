/*
 * Checks the pure rules of the onboarding form with tables of cases: which steps a record leaves
 * open, how an index is held inside the list, when the greeting shows and which error a typed text
 * gets. Every case passes plain values in and compares what comes back, so no store or screen is
 * set up. The error texts are compared word for word, so new wording in the rules has to be
 * repeated here.
 */
import { clampIndex, dateText, fieldError, showsGreeting, stepList } from "./steps";

describe("the step list", () => {
  // The expected keys follow the order of the step table, not of the record. In the third case the
  // height "180" and the phone "1" drop out because they are filled texts.
  it.each([
    [
      "a record with every field keeps the e-mail step alone",
      { birth_date: "1985-03-09", gender: "male", weight: 70, height: 175, email: "a@b.cl", phone: "9" },
      ["email"],
    ],
    [
      "a record with nothing but the e-mail keeps all six",
      { email: "a@b.cl" },
      ["birthDate", "gender", "weight", "height", "email", "phone"],
    ],
    [
      "an empty text, null and the number 0 count as missing",
      { birth_date: "", gender: null, weight: 0, height: "180", phone: "1" },
      ["birthDate", "gender", "weight", "email"],
    ],
  ])("%s", (_name, user, expected) => {
    expect(stepList(user)).toEqual(expected);
  });

  it.each([
    ["an index past the end becomes the last position", 7, 3, 2],
    ["an empty list keeps the index at 0", 4, 0, 0],
    ["an index inside the list stays", 1, 3, 1],
  ])("%s", (_name, index, length, expected) => {
    expect(clampIndex(index, length)).toBe(expected);
  });

  it.each([
    ["the first of several steps shows the greeting", 0, 6, true],
    ["a list with one step shows its own title", 0, 1, false],
    ["a later step shows its own title", 1, 6, false],
  ])("%s", (_name, index, length, expected) => {
    expect(showsGreeting(index, length)).toBe(expected);
  });
});

describe("the change rule's errors", () => {
  // The shape is judged before the range: "1000" gets the digits message although it is also above
  // 400, while "70." has an allowed shape and fails on the range.
  it.each([
    ["a cleared weight is out of range", "weight", "", "Debe estar entre 20 y 400 kg"],
    ["70 and a point is out of range until a digit follows", "weight", "70.", "Debe estar entre 20 y 400 kg"],
    ["70.5 kg is accepted", "weight", "70.5", ""],
    ["1000 kg has too many digits", "weight", "1000", "Solo números y máximo 2 decimales"],
    ["three decimals are too many", "weight", "70.555", "Solo números y máximo 2 decimales"],
    ["400 kg is accepted", "weight", "400", ""],
    ["400.01 kg is refused", "weight", "400.01", "Debe estar entre 20 y 400 kg"],
    ["250.99 cm is accepted", "height", "250.99", ""],
    ["251 cm is refused", "height", "251", "Debe estar entre 100 y 250 cm"],
    ["a letter in a height is no number", "height", "17a", "Solo números y máximo 2 decimales"],
    ["a cleared phone is accepted", "phone", "", ""],
    ["fifteen digits are accepted", "phone", "123456789012345", ""],
    ["a sixteenth digit is refused", "phone", "1234567890123456", "Solo números, máximo 15 dígitos"],
    ["a plus sign is refused", "phone", "+56912345678", "Solo números, máximo 15 dígitos"],
    ["a space is refused", "phone", "912 345", "Solo números, máximo 15 dígitos"],
  ] as const)("%s", (_name, key, text, expected) => {
    expect(fieldError(key, text)).toBe(expected);
  });
});

describe("dateText", () => {
  // Date counts months from 0, so 2 is March. At 23:30 a date written in UTC would already be the
  // 10th in zones well behind UTC.
  it("writes the local calendar date with padded month and day", () => {
    expect(dateText(new Date(1985, 2, 9, 23, 30))).toBe("1985-03-09");
  });
});
