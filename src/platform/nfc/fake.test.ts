/*
 * Checks FakeNfc's one-time failures, held calls, call log and NFC switch, and that unsupportedNfc
 * reports no NFC and rejects a session.
 */
import { FakeNfc } from "./fake";
import { unsupportedNfc } from "./unsupported";

describe("FakeNfc", () => {
  it("answers from a sensor held to the phone, records the calls, and fails or holds the next call", async () => {
    const nfc = new FakeNfc("android");
    await nfc.requestTechnology("NfcV");
    // The last two bytes of a simulated uid are fixed while the others come from the seeded
    // generator, so these can be compared whatever the seed.
    expect((await nfc.nfcVHandler.transceive([0x26, 0x01, 0x00])).slice(-2)).toEqual([0x07, 0xe0]);
    nfc.failNext("transceive", new Error("boom"));
    await expect(nfc.nfcVHandler.transceive([0x02, 0x23, 0, 2])).rejects.toThrow("boom");
    const release = nfc.holdNext("isEnabled");
    let answered = false;
    // Takes the call's own result, so the final true shows both that the call resolved and that
    // NFC is on.
    const enabled = nfc.isEnabled().then((on) => (answered = on));
    await Promise.resolve();
    expect(answered).toBe(false);
    release();
    await enabled;
    expect(answered).toBe(true);
    // The transceive that was made to fail is listed as well, hence two of them.
    expect(nfc.calls.map((c) => c.method)).toEqual(["requestTechnology", "transceive", "transceive", "isEnabled"]);
  });

  it("switches NFC off and back through emit", async () => {
    const nfc = new FakeNfc("ios");
    nfc.emit({ type: "enabled", on: false });
    expect(await nfc.isEnabled()).toBe(false);
    await expect(nfc.requestTechnology("iso15693")).rejects.toThrow("NFC desactivado");
    nfc.emit({ type: "enabled", on: true });
    expect(await nfc.isEnabled()).toBe(true);
  });
});

describe("the reader of a build without simulators", () => {
  it("reports no NFC and opens no session", async () => {
    expect(await unsupportedNfc.isSupported()).toBe(false);
    expect(await unsupportedNfc.isEnabled()).toBe(false);
    await expect(unsupportedNfc.requestTechnology("NfcV")).rejects.toThrow("NFC no disponible");
  });
});
