/*
 * Checks the formatting, validation and splitting of the Chilean national id with tables of texts
 * and expected results. The same ids recur across the tables, 12.345.678-5 above all, so that
 * formatting, checking and sending can be compared on one value. No state is shared, and each row
 * stands alone.
 */
import { calculateDV, rutBody, rutBodyDigits, rutCheckDigitNumber, rutParser, validRut } from "./rut";

describe("rutParser", () => {
  // The last character is taken as the check digit without being verified, so "1234" becomes
  // "123-4". The dots are then placed anew: "1.234.56785" is first reduced to "123456785" and
  // split as 12.345.678-5.
  it.each([
    ["the empty text stays empty", "", ""],
    ["a lone hyphen becomes the empty text", "-", ""],
    ["one character is a check digit without body", "7", "-7"],
    ["a body of three stays whole", "1234", "123-4"],
    ["a body of four gets one dot", "12345", "1.234-5"],
    ["a body of six gets one dot", "1234567", "123.456-7"],
    ["a body of seven gets two dots", "12345678", "1.234.567-8"],
    ["a full id is formatted", "123456785", "12.345.678-5"],
    ["a formatted id keeps its form", "12.345.678-5", "12.345.678-5"],
    ["a ten-digit body leaves its front unsplit", "12345678501", "1234.567.850-1"],
    ["a check digit k is kept as typed", "6K", "6-K"],
    ["the dots of the last form are taken out before the new split", "1.234.56785", "12.345.678-5"],
  ])("%s", (_name, input, expected) => {
    expect(rutParser(input)).toBe(expected);
  });
});

describe("validRut", () => {
  // The length is tested twice, on the trimmed text and on what remains after filtering: "a.b-9"
  // passes the first test but shrinks to "-9" and fails the second. A body above the safe integers
  // is refused because its digits would be rounded.
  it.each([
    ["holds for a one-digit body", "1-9", true],
    ["holds for a formatted id", "12.345.678-5", true],
    ["holds without dots", "12345678-5", true],
    ["fails for a wrong check digit", "12.345.678-9", false],
    ["takes k for a sum leaving 1", "6-k", true],
    ["takes K as k", "6-K", true],
    ["refuses a digit where k is due", "6-1", false],
    ["takes 0 for a sum leaving 0", "14-0", true],
    ["holds for a ten-digit body", "1234.567.850-4", true],
    ["fails for a ten-digit body with a wrong digit", "1234567850-1", false],
    ["fails without a hyphen", "123456785", false],
    ["fails with an empty body", "-5", false],
    ["fails with an empty check digit", "12345678-", false],
    ["fails for a check digit of two characters", "12345678-55", false],
    ["ignores dots and blanks inside the text", " 12. 345.678 - 5 ", true],
    ["ignores leading zeros of the body", "012.345.678-5", true],
    ["ignores pieces after a second hyphen", "12345678-5-3", true],
    ["fails for a letter in the body", "12k45678-5", false],
    ["fails for fewer than three characters", "1-", false],
    ["fails for three blanks around two characters", " 1- ", false],
    ["fails when little is left of the text", "a.b-9", false],
    ["fails for a body beyond what a number holds exactly", "90071992547409931-1", false],
    ["fails for a missing text", undefined, false],
    ["fails for null", null, false],
  ])("%s (%s)", (_name, input, expected) => {
    expect(validRut(input)).toBe(expected);
  });
});

describe("calculateDV", () => {
  // Weights run from 2 to 7 from the right and then start again. For 6 the sum is 12, which leaves
  // 1, and 11 - 1 = 10 gives "k"; for 14 it is 4*2 + 1*3 = 11, which leaves 0 and gives "0".
  it.each([
    [1, "9"],
    [6, "k"],
    [14, "0"],
    [12345678, "5"],
    [11111111, "1"],
    [1234567850, "4"],
    [9999999999, "5"],
  ])("of %d is %s", (body, expected) => {
    expect(calculateDV(body)).toBe(expected);
  });
});

describe("the body and check digit sent", () => {
  // Without a hyphen the whole text is body and the check digit is 0, the same number a typed "0"
  // gives. Blanks survive in the body text but not in its digits.
  it.each([
    ["a formatted id", "12.345.678-5", "12345678", "12345678", 5],
    ["an id without dots", "12345678-5", "12345678", "12345678", 5],
    ["an id without a hyphen", "12345678", "12345678", "12345678", 0],
    ["a check digit k", "6-k", "6", "6", 10],
    ["a check digit K", "6-K", "6", "6", 10],
    ["a check digit 0", "14-0", "14", "14", 0],
    ["a ten-digit body", "1234.567.850-4", "1234567850", "1234567850", 4],
    ["an id typed with blanks", " 12 345 678 - 5", " 12 345 678 ", "12345678", 5],
    ["a lone check digit", "-7", "", "", 7],
  ])("%s", (_name, text, body, digits, checkDigit) => {
    expect(rutBody(text)).toBe(body);
    expect(rutBodyDigits(text)).toBe(digits);
    expect(rutCheckDigitNumber(text)).toBe(checkDigit);
  });
});
