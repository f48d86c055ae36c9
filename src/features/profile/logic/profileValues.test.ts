/*
 * Checks what the profile shows for height and weight and which edits it lets through to the
 * queue. The first block covers the choice between stored and pending values, then their display
 * texts. The second covers the limits of an edit and the shape of the change that results.
 */
import { editedValue, heightShown, profileInfoOf, weightShown } from "./profileValues";

describe("the shown values", () => {
  // A pending value wins only while isUpdating is true; the last row keeps a leftover updated
  // object that must be ignored.
  it.each([
    ["the stored values without a pending change", { id: 1, height: "172.00", weight: "70.00" }, "172.00", "70.00"],
    [
      "the pending values while a change is queued",
      {
        id: 1,
        height: "172.00",
        weight: "70.00",
        isUpdating: true,
        updated: { id: 1, height: "172.00", weight: "68.5" },
      },
      "172.00",
      "68.5",
    ],
    [
      "the stored values once the change is over",
      { id: 1, height: "172.00", weight: "70.00", isUpdating: false, updated: { weight: "68.5" } },
      "172.00",
      "70.00",
    ],
  ])("%s", (_name, record, height, weight) => {
    expect(profileInfoOf(record)).toEqual({ id: 1, height, weight });
  });

  // Height goes through a number, so "172.00" loses its zeros, while a weight text is shown
  // untouched. A missing height gives an empty text, a missing weight "--".
  it.each([
    ["172.00", "172", "70.00", "70.00"],
    [172, "172", 62, "62"],
    [160.5, "160.5", "62", "62"],
    [undefined, "", undefined, "--"],
    ["", "", "", "--"],
    ["abc", "", null, "--"],
  ])("height %p shows %p, weight %p shows %p", (height, heightText, weight, weightText) => {
    expect(heightShown(height).text).toBe(heightText);
    expect(weightShown(weight)).toBe(weightText);
  });
});

describe("an edited value", () => {
  // Only texts are accepted: the number 172 is refused although it lies in range.
  it.each([
    ["height", "100", true],
    ["height", "250", true],
    ["height", "250.9", true],
    ["height", "99", false],
    ["height", "251", false],
    ["height", 172, false],
    ["height", "", false],
    ["weight", "20", true],
    ["weight", "400", true],
    ["weight", "19.9", false],
    ["weight", "400.5", false],
    ["weight", "70.00", true],
    ["weight", "7..0", false],
  ] as const)("%s %p is sent: %p", (field, typed, sent) => {
    const change = editedValue(field, typed, 7);
    // The typed text is kept as it is, so "70.00" is not turned into 70.
    expect(change).toEqual(sent ? { id: 7, [field]: typed, isInfoValue: true } : null);
  });

  it("is never sent without the record's id", () => {
    expect(editedValue("weight", "70", undefined)).toBeNull();
  });
});
