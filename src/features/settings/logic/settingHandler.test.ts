/*
 * Drives settingHandler with entries of the menu itself and checks its side effects. The setup
 * joins the settings handler and the reminder cancelling to in-memory storage and notification
 * fakes, while the callbacks of a screen only record what they receive. The tests then read the
 * stored text, the switch positions in order, the messaging calls and the toasts. Holding or
 * failing one step of a fake shows which steps must be over before the next one starts.
 */
import { MemoryKeyValueStorage } from "../../../platform/storage/memory";
import { FakeMessaging, FakeNotifications } from "../../../platform/notifications/fake";
import { createSettingsHandler } from "../../../utils/settingsHandler";
import { createDeviceStorage } from "../../../utils/storage";
import { cancelAllNotifications } from "../../../utils/notifications";
import { flush } from "../../../../test/timers";
import { settingHandler, type SettingDeps } from "./settingHandler";
import { settingsMenu, type MenuEntry } from "./menu";

/**
 * Looks a row up by its visible text, so the tests use the same navigation values as the menu. An
 * unknown text throws, so a relabelled row stops the test with its name. The true passed to
 * settingsMenu only sets isEnabled, which settingHandler does not read; it goes by deps.switchOn.
 */
const entry = (text: string): MenuEntry => {
  const found = settingsMenu(true)
    .flatMap((s) => s.data)
    .find((e) => e.text === text);
  if (!found) throw new Error(text);
  return found;
};

/**
 * By default the device is online, the switch is off and the back end takes the token. switchOn is
 * the position before the press, so tests of switching off pass true. It stays fixed: setSwitch
 * only records, so a second press with the same deps would take the same branch again.
 */
function setup({ online = true, switchOn = false, tokenAccepted = true } = {}) {
  const kv = new MemoryKeyValueStorage();
  const settingsHandler = createSettingsHandler(createDeviceStorage(kv));
  const messaging = new FakeMessaging();
  const notifications = new FakeNotifications();
  const toasts: { type: string; description?: unknown }[] = [];
  const shown: boolean[] = [];
  const navigated: string[] = [];
  const sent: string[] = [];
  let offlineAlerts = 0;
  const deps: SettingDeps = {
    online,
    switchOn,
    navigate: (r) => navigated.push(r),
    offlineAlert: () => (offlineAlerts += 1),
    setSwitch: (on) => shown.push(on),
    settingsHandler,
    messaging,
    cancelAllNotifications: () => cancelAllNotifications({ notifications }),
    // Records the token before answering, so a refused token still appears in sent. A refusal
    // resolves false and does not reject.
    sendDeviceToken: (token) => {
      sent.push(token);
      return Promise.resolve(tokenAccepted);
    },
    toast: (t) => toasts.push(t),
    report: () => undefined,
  };
  return {
    kv,
    messaging,
    notifications,
    deps,
    toasts,
    shown,
    navigated,
    sent,
    // A function, because a plain number placed in this object would be copied as 0 and miss later
    // alerts.
    offlineAlerts: () => offlineAlerts,
    // Reads the storage past the handler, which is why the tests expect the texts "true" and
    // "false" and not booleans.
    stored: () => kv.data.get("notifications"),
    descriptions: () => toasts.map((t) => `${t.type}: ${String(t.description)}`),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("menu rows", () => {
  it.each([
    ["Editar perfil", true, "Edit"],
    ["Cambiar contraseña", true, "UpdatePassword"],
    ["Tamaño de Letra", true, "FontSettings"],
    ["Actualizar Pin", true, "UpdatePin"],
    ["Editar perfil", false, null],
    ["Cambiar contraseña", false, null],
    ["Tamaño de Letra", false, "FontSettings"],
    ["Actualizar Pin", false, "UpdatePin"],
  ])("%s while online is %p opens %p", async (text, online, route) => {
    const s = setup({ online });
    await settingHandler(entry(text), s.deps);
    // A null route in the table means the press must navigate nowhere and raise exactly one
    // offline alert; with a route there must be no alert.
    expect(s.navigated).toEqual(route ? [route] : []);
    expect(s.offlineAlerts()).toBe(route ? 0 : 1);
  });

  it("offers no row for the language screen", () => {
    expect(settingsMenu(true).flatMap((s) => s.data.map((e) => e.navigation))).not.toContain("LanguageSettings");
  });
});

describe("switching notifications off", () => {
  it("stores false, unregisters, cancels every reminder and says so, also offline", async () => {
    const s = setup({ switchOn: true, online: false });
    // Puts a reminder one minute ahead, so the empty list checked below proves that it was
    // cancelled and not that there was none.
    await s.notifications.createTriggerNotification(
      { id: "r1" },
      { type: "timestamp", timestamp: Date.now() + 60_000 },
    );
    await settingHandler(entry("Notificaciones"), s.deps);
    // switchOff starts the unregistering and the cancelling without awaiting them, so they may
    // still be running when settingHandler resolves; the flush lets them finish before the checks.
    await flush();
    expect(s.stored()).toBe("false");
    expect(s.shown).toEqual([false]);
    expect(s.messaging.isDeviceRegisteredForRemoteMessages()).toBe(false);
    expect(await s.notifications.getTriggerNotificationIds()).toEqual([]);
    expect(s.descriptions()).toEqual(["success: Las notificaciones han sido desactivadas"]);
  });

  it("moves the switch only once the setting is stored", async () => {
    const s = setup({ switchOn: true });
    const release = s.kv.holdNext("setItem");
    // Not awaited yet: the held write keeps this promise pending, so an await here would hang
    // before release is called.
    const done = settingHandler(entry("Notificaciones"), s.deps);
    await flush();
    expect(s.shown).toEqual([]);
    release();
    await done;
    expect(s.shown).toEqual([false]);
  });

  it("does nothing more when the setting cannot be stored", async () => {
    const s = setup({ switchOn: true });
    s.kv.failNext("setItem");
    await settingHandler(entry("Notificaciones"), s.deps);
    // switchOff returns right after the failed write, so the switch, the registration and the
    // stored setting all keep their earlier state. The error goes to report and no toast appears.
    expect([s.shown, s.toasts, s.messaging.calls]).toEqual([[], [], []]);
  });
});

describe("switching notifications on", () => {
  it("stores true, registers, sends the token and says so", async () => {
    const s = setup();
    await settingHandler(entry("Notificaciones"), s.deps);
    expect(s.stored()).toBe("true");
    expect(s.shown).toEqual([true]);
    // Read before the test calls getToken itself on the next line, since that call would be added
    // to the list too.
    expect(s.messaging.calls.map((c) => c.method)).toEqual(["registerDeviceForRemoteMessages", "getToken"]);
    expect(s.sent).toEqual([await s.messaging.getToken()]);
    expect(s.descriptions()).toEqual(["success: Las notificaciones han sido activadas"]);
  });

  it("moves the switch only once the setting is stored, and registers only then", async () => {
    const s = setup();
    const release = s.kv.holdNext("setItem");
    const done = settingHandler(entry("Notificaciones"), s.deps);
    await flush();
    expect([s.shown, s.messaging.calls]).toEqual([[], []]);
    release();
    await done;
    expect(s.shown).toEqual([true]);
  });

  it("waits for a slow registration before asking for the token", async () => {
    const s = setup();
    const release = s.messaging.holdNext("registerDeviceForRemoteMessages");
    const done = settingHandler(entry("Notificaciones"), s.deps);
    await flush();
    // The call is recorded when it starts, so it is listed while still held. getToken is missing
    // because switchOn awaits the registration first.
    expect(s.messaging.calls.map((c) => c.method)).toEqual(["registerDeviceForRemoteMessages"]);
    release();
    await done;
    expect(s.sent).toHaveLength(1);
  });

  // Each row brings a function that arms its failure, since the fakes exist only once setup has
  // run inside the test.
  it.each([
    [
      "the registration fails",
      (s: ReturnType<typeof setup>) => s.messaging.failNext("registerDeviceForRemoteMessages"),
    ],
    ["no token comes", (s: ReturnType<typeof setup>) => s.messaging.failNext("getToken")],
  ])("when %s: error toast, switch off and false stored again, so no reminder is scheduled", async (_n, fail) => {
    const s = setup();
    fail(s);
    await settingHandler(entry("Notificaciones"), s.deps);
    // The switch goes on as soon as "true" is stored and back off when a later step fails, so both
    // positions are recorded in that order.
    expect(s.shown).toEqual([true, false]);
    // By now there have been two writes: "true" before the registration, then "false" after the
    // failure. Reminders go by this setting, so it must not stay "true" behind a switch shown off.
    expect(s.stored()).toBe("false");
    expect(s.sent).toEqual([]);
    expect(s.descriptions()).toEqual(["error: No se ha podido activar las notificaciones. Intente más tarde."]);
  });

  it("a refused token update gives the error toast, the switch off and false stored again", async () => {
    const s = setup({ tokenAccepted: false });
    await settingHandler(entry("Notificaciones"), s.deps);
    // Nothing rejects in this case: sendDeviceToken resolves false, and switchOn takes the same
    // way back as after a failed registration.
    expect(s.shown).toEqual([true, false]);
    expect(s.stored()).toBe("false");
    expect(s.descriptions()).toEqual(["error: No se ha podido activar las notificaciones. Intente más tarde."]);
  });

  it("does nothing more when the setting cannot be stored", async () => {
    const s = setup();
    // Only the next write fails, and that is the one of "true". switchOn returns at once, so no
    // write of "false" follows and the switch never moves.
    s.kv.failNext("setItem");
    await settingHandler(entry("Notificaciones"), s.deps);
    expect([s.shown, s.toasts, s.messaging.calls]).toEqual([[], [], []]);
  });
});
