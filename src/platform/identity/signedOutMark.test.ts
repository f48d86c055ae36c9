/*
 * Runs `knownSignedOut` over device states built from a mark, an empty store, an opening address
 * and a failing read, expecting true only where a missing session is certain.
 */
import { MemorySecureStore } from "../secureStore/memory";
import { knownSignedOut, SIGNED_OUT_MARK } from "./signedOutMark";

describe("knowing without the identity library that nobody is signed in there", () => {
  it.each([
    ["the signed-out mark stands", { mark: true }, true],
    ["the secure store holds nothing", { empty: true }, true],
    ["other entries and no mark: the library may hold a session", {}, false],
    ["a return from the hosted sign-in, though marked", { mark: true, search: "?code=abc&state=xyz" }, false],
    [
      "a hosted sign-in's error return, on an empty store",
      { empty: true, search: "?error=access_denied&state=s" },
      false,
    ],
    ["an address with another query, marked", { mark: true, search: "?utm_source=mail" }, true],
    ["an unreadable store", { mark: true, unreadable: true }, false],
  ])("%s", async (_n, device: { mark?: boolean; empty?: boolean; search?: string; unreadable?: boolean }, known) => {
    const secure = new MemorySecureStore();
    if (device.mark) await secure.setItem(SIGNED_OUT_MARK, "1");
    // The mark is there, yet the failed read must give false, not a rejection.
    if (device.unreadable) secure.failNext("getItem");
    const answer = await knownSignedOut({
      secure,
      // Taken from the row, not from the store, so a row with neither mark nor `empty` stands for
      // a device with other entries.
      holdsNothing: () => Promise.resolve(device.empty === true),
      search: () => device.search ?? "",
    });
    expect(answer).toBe(known);
  });
});
