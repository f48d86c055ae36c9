/*
 * Exercises the settings handler on an in-memory storage: loading turns stored texts into typed
 * settings, and setters write to storage and change the handler's copy. Storage can be told to
 * fail, which shows that the copy changes only after a successful read or write.
 */
import { MemoryKeyValueStorage } from "../platform/storage/memory";
import { createSettingsHandler, type SettingsHandler } from "./settingsHandler";
import { createDeviceStorage } from "./storage";

let fake: { kv: MemoryKeyValueStorage };
let settingsHandler: SettingsHandler;
beforeEach(() => {
  // New storage and a new handler for each test, so neither stored texts nor the copy carry over.
  fake = { kv: new MemoryKeyValueStorage() };
  settingsHandler = createSettingsHandler(createDeviceStorage(fake.kv));
});

describe("syncSettings parsing", () => {
  // Unrecognised text falls to the default for the two switches shown: "no" leaves notifications
  // on, "TRUE" leaves dark mode off. A font size is not checked against known values.
  it.each([
    [
      "empty storage gives the defaults",
      {},
      { darkMode: false, notifications: true, language: "Español", fontSize: "normal", pin: false },
    ],
    [
      "stored values",
      { darkMode: "true", notifications: "false", language: "English", fontSize: "large", pin: "true" },
      { darkMode: true, notifications: false, language: "English", fontSize: "large", pin: true },
    ],
    ['only exact "false" turns notifications off', { notifications: "False" }, { notifications: true }],
    ["any other text keeps notifications on", { notifications: "no" }, { notifications: true }],
    ["darkMode in capitals reads false", { darkMode: "TRUE" }, { darkMode: false }],
    ["empty fontSize reads normal", { fontSize: "" }, { fontSize: "normal" }],
    ["empty language reads Español", { language: "" }, { language: "Español" }],
    ["an unknown fontSize is taken unchanged", { fontSize: "huge" }, { fontSize: "huge" }],
  ])("%s", async (_n, stored, expected) => {
    // Written past the setters, so the row tests the parsing alone.
    for (const [k, v] of Object.entries(stored)) fake.kv.data.set(k, v);
    await settingsHandler.syncSettings();
    // Compares just the fields a row names.
    expect(settingsHandler.getSettings()).toMatchObject(expected);
  });

  it("a failed read rejects and leaves the copy unchanged", async () => {
    // Moves the copy away from the default "normal", so that a reset to defaults would not pass
    // for an unchanged copy.
    await settingsHandler.setFontSize("large");
    fake.kv.failReads = true;
    await expect(settingsHandler.syncSettings()).rejects.toThrow();
    expect(settingsHandler.getSettings().fontSize).toBe("large");
  });
});

describe("setters", () => {
  it("write through and change the copy at once, also after the next load", async () => {
    // Setters take the stored text form, while the copy holds the boolean.
    await settingsHandler.setNotifications("false");
    expect(settingsHandler.getSettings().notifications).toBe(false);
    expect(fake.kv.data.get("notifications")).toBe("false");
    // Loads again from storage, which proves that the written text reads back as the same value.
    await settingsHandler.syncSettings();
    expect(settingsHandler.getSettings().notifications).toBe(false);
  });

  it("a failed write rejects and keeps the old value", async () => {
    // The rejected write must leave the copy at its default, or the app would show a setting that
    // was never saved.
    fake.kv.failWrites = true;
    await expect(settingsHandler.setPin("true")).rejects.toThrow();
    expect(settingsHandler.getSettings().pin).toBe(false);
  });

  it("getSettings gives distinct records", () => {
    const a = settingsHandler.getSettings();
    // Changes the record handed out; the handler's own copy must still read "normal" afterwards.
    a.fontSize = "small";
    expect(settingsHandler.getSettings()).not.toBe(a);
    expect(settingsHandler.getSettings().fontSize).toBe("normal");
  });
});
