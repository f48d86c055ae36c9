/*
 * Runs validateInput over a table of value, kind and expected answer, with many rows at the edges
 * of a range. Heights are cut to whole centimetres before the range check, so 250.99 passes as 250
 * and 99.9 fails as 99; weights keep their fraction, so 400.01 fails. Unknown kinds and values
 * that are not text must give false rather than throw.
 */
import { validateInput } from "./validateInput";

describe("validateInput", () => {
  it.each([
    ["male with surrounding spaces is a gender", " male ", "GENDER", true],
    ["female is a gender", "female", "GENDER", true],
    ["other is a gender", "other", "GENDER", true],
    ["the empty text is no gender", "", "GENDER", false],
    ["Male in capitals is no gender", "Male", "GENDER", false],
    ["100 cm is the lowest height", "100", "HEIGHT", true],
    ["250.99 cm reads as 250 and passes", "250.99", "HEIGHT", true],
    ["251 cm is too tall", "251", "HEIGHT", false],
    ["99.9 cm reads as 99", "99.9", "HEIGHT", false],
    ["a height that begins with the point reads no number", ".5", "HEIGHT", false],
    ["20 kg is the lowest weight", "20", "WEIGHT", true],
    ["400 kg is the highest weight", "400", "WEIGHT", true],
    ["400.01 kg is too heavy", "400.01", "WEIGHT", false],
    ["70.5 kg with spaces passes", " 70.5 ", "WEIGHT", true],
    ["70 and a bare point is no number", "70.", "WEIGHT", false],
    ["the empty text is no weight", "", "WEIGHT", false],
    ["a sign is no plain decimal", "+70", "WEIGHT", false],
    ["an exponent is no plain decimal", "7e1", "WEIGHT", false],
    ["the kind is compared exactly", "70", "weight", false],
    ["an unknown kind gives false", "70", "AGE", false],
    ["a number instead of a text gives false", 70, "WEIGHT", false],
    ["null gives false", null, "HEIGHT", false],
  ])("%s", (_name, value, kind, expected) => {
    // Both parameters are typed unknown, so rows can hold a number or null without a cast.
    expect(validateInput(value, kind)).toBe(expected);
  });
});
