/*
 * Checks the conversions between the profile form and what is sent: the request body, the phone
 * rule and the birth date in both directions of the picker. The date cases sit around clock
 * changes in Santiago, where a day may lack its midnight or repeat an hour, because a birth date
 * must survive as a calendar day and not as an instant.
 */
import { DateTime } from "luxon";
import { phoneRule, pickedBirthDate, pickerStart, profileUpdate } from "./profileEdit";

/**
 * Height and weight carry decimal commas on purpose, so the body shows whether they were
 * converted.
 */
const form = {
  phone: "+56912345678",
  email: "ana@example.cl",
  height: "172,5",
  weight: "70,3",
  gender: "female",
  birthDate: "1985-03-09",
};

describe("the profile update", () => {
  it("sends every editable field, the first comma of height and weight as a point", () => {
    expect(profileUpdate(1, form, { emailEditable: true })).toEqual({
      id: 1,
      email: "ana@example.cl",
      phone: "+56912345678",
      gender: "female",
      height: "172.5",
      weight: "70.3",
      birth_date: "1985-03-09",
    });
  });

  // A replace with a plain string pattern changes the first match only, so "1,7,2" becomes
  // "1.7,2". Numbers and null skip the replace altogether.
  it.each([
    ["a second comma stays", { height: "1,7,2" }, { height: "1.7,2" }],
    ["a value that holds no text goes as it is", { height: 160, weight: null }, { height: 160, weight: null }],
  ])("%s", (_name, change, expected) => {
    // toMatchObject looks only at the fields the row names, so the rest of the body is not
    // compared here.
    expect(profileUpdate(1, { ...form, ...change }, { emailEditable: true })).toMatchObject(expected);
  });

  it("leaves out the e-mail of an identity-service user, whose sign-in finds them by it", () => {
    expect(profileUpdate(1, form, { emailEditable: false })).not.toHaveProperty("email");
  });

  it("never carries name, surname or national id", () => {
    // The cast gets the extra keys past the type check. profileUpdate picks its fields by name and
    // does not spread the form, which is why first_name and rut drop out.
    const body = profileUpdate(1, { ...form, first_name: "X", rut: "1" } as typeof form, { emailEditable: true });
    expect(Object.keys(body).sort()).toEqual(["birth_date", "email", "gender", "height", "id", "phone", "weight"]);
  });
});

describe("the phone rule", () => {
  // undefined becomes an empty text before the pattern is tried, so a missing phone passes. "+569
  // 1234" fails for its space alone.
  it.each([
    ["an empty phone", "", true],
    ["digits", "912345678", true],
    ["a leading plus and digits", "+56912345678", true],
    ["a space", "+569 1234", "Número inválido"],
    ["a hyphen", "9-1234", "Número inválido"],
    ["letters", "abc", "Número inválido"],
    ["no phone at all", undefined, true],
  ])("%s gives %p", (_name, phone, result) => {
    expect(phoneRule(phone)).toBe(result);
  });
});

describe("the birth date", () => {
  // the picker hands back the picked day at the time of day it opened with, in the device's zone
  it.each([
    ["9 March 1985", "1985-03-09T12:00:00", "1985-03-09"],
    ["the day summer time starts (no midnight)", "2024-09-08T01:00:00", "2024-09-08"],
    ["the day summer time ends (midnight twice)", "2024-04-06T23:30:00", "2024-04-06"],
    ["a late hour on the last day of summer time", "2025-04-05T23:59:00", "2025-04-05"],
    ["midnight of a plain day", "1990-01-20T00:00:00", "1990-01-20"],
  ])("picked on %s is sent as its calendar day", (_name, local, expected) => {
    // The instant is built from Santiago wall time, and pickedBirthDate formats it in DEVICE_ZONE.
    // 23:59 on 5 April 2025 in Santiago is already 6 April in UTC, so formatting in UTC would send
    // the wrong day.
    const picked = DateTime.fromISO(local, { zone: "America/Santiago" }).toJSDate();
    expect(pickedBirthDate(picked)).toBe(expected);
  });

  it.each([
    ["the stored day, whatever its midnight", "2024-09-08", "2024-09-08"],
    ["the stored day", "1985-03-09", "1985-03-09"],
  ])("the picker opens at %s", (_name, stored, expected) => {
    // A round trip: the stored day is moved to 12:00 in the device's zone and formatted back, so
    // it must come out unchanged.
    expect(pickedBirthDate(pickerStart(stored))).toBe(expected);
  });

  it.each([undefined, "", "no es fecha"])("without a readable stored date (%p) the picker opens today", (stored) => {
    // 15:00 UTC is noon in Santiago on this date, far from either midnight, so "today" is the same
    // day in both zones.
    jest.useFakeTimers({ now: new Date("2026-12-26T15:00:00Z") });
    expect(pickedBirthDate(pickerStart(stored))).toBe("2026-12-26");
    jest.useRealTimers();
  });
});
