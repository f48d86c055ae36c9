/*
 * Drives the notification functions against a fake platform and a fake clock, from scheduling a
 * reminder or receiving a push message to the press that follows. Each test starts with a new
 * fake, and tests that need the session build a real store on it. Results are read from the calls
 * the fake recorded, its tray, the errors it transported, a spy on navigate and the pending route.
 * The route holder and the button handlers live outside the fake and outlast a test, so the setup
 * resets the first and tests push unsubscribe functions into a shared list for the second.
 */
import { DateTime } from "luxon";
import { createFakePlatform, type FakePlatform } from "../../../test/fakePlatform";
import * as navigation from "../../navigation/kit/navigationRef";
import type { EventDetail } from "../../platform/notifications/types";
import { MemoryStateStorage } from "../../platform/storage/memory";
import { makeStore } from "../../store/makeStore";
import {
  cancelAllNotifications,
  cancelNotification,
  checkNotificationOpener,
  foregroundEventHandler,
  notificationExists,
  registerBackgroundNotifications,
  registerNotificationActionHandler,
  requestUserPermission,
  showNotification,
  subscribeForegroundMessages,
  timeTriggeredNotification,
  type ReminderNotification,
} from "./index";
import { initialRouteHandler } from "./initialRouteHandler";

/**
 * The faked clock starts here, one minute before the reminders fire. In Santiago 08:00 on this day
 * is 12:00 UTC, so IN_A_MINUTE and INTAKE are the same instant, and advancing by 60,000 ms lands
 * exactly on the trigger.
 */
const NOW = DateTime.fromISO("2024-05-01T07:59:00", { zone: "America/Santiago" });
const IN_A_MINUTE = NOW.plus({ minutes: 1 }).toJSDate();
// 12:00 UTC, given as a Santiago wall-clock instant
const INTAKE = DateTime.fromISO("2024-05-01T08:00:00", { zone: "America/Santiago" });

/**
 * Replaced before each test. The default `platform = fake` in store() is evaluated at the call, so
 * it picks up the current fake and not the one from when the function was defined.
 */
let fake: FakePlatform;
let navigate: jest.SpyInstance;
let stops: (() => void)[] = [];

/**
 * Set by store() and kept between tests, so a test that uses `app` or `restored` must call store()
 * first or it works on the store of an earlier test. `restored` reads the variable only when
 * called.
 */
let app: ReturnType<typeof makeStore>;
const restored = () => app.persistor.whenRestored();

/**
 * Signed out passes no preloaded state, so the store starts from its own defaults. Signed in alone
 * leaves out `auth`; only together with `standalone` does the state hold a user with
 * is_standalone_user set. `standalone` without `signedIn` has no effect.
 */
async function store({ signedIn = false, platform = fake, standalone = false } = {}) {
  const built = makeStore(
    signedIn
      ? {
          private: { isSignedIn: true, hasUpdate: false, isTokenReady: true },
          ...(standalone ? ({ auth: { user: { id: 1, is_standalone_user: true } } } as object) : {}),
        }
      : undefined,
    platform,
    { detectNetwork: false },
  );
  app = built;
  await built.persistor.whenRestored();
  return built;
}

function pending() {
  return {
    route: initialRouteHandler.getInitialRoute(),
    intakeId: initialRouteHandler.getIntakeId(),
    patientId: initialRouteHandler.getPatientId(),
  };
}

// lets started, unawaited work run its course
async function settle() {
  // Promises still run under Jest's fake timers, so awaiting resolved ones lets queued
  // continuations proceed without moving the clock. Twenty turns is a bound: work chained deeper
  // than that, or waiting on a timer, is not finished when this returns.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const reminderOf = (
  type: ReminderNotification["type"],
  extra: Partial<ReminderNotification> = {},
): ReminderNotification => ({
  date: IN_A_MINUTE,
  id: "1234",
  title: "Recordatorio",
  body: "Es hora",
  type,
  ...extra,
});

beforeEach(() => {
  jest.useFakeTimers({ now: NOW.toMillis() });
  fake = createFakePlatform();
  navigate = jest.spyOn(navigation, "navigate").mockImplementation(() => undefined);
  // The order matters because removeInitialRoute keeps the intake id. Setting a route without an
  // intake id first wipes one left by an earlier test; the removal then clears the route and the
  // patient.
  initialRouteHandler.setInitialRoute("none");
  initialRouteHandler.removeInitialRoute();
});
afterEach(() => {
  // Ends foreground subscriptions and button handlers. A handler left registered would answer the
  // "no handler registered" case further down.
  stops.forEach((s) => s());
  stops = [];
  navigate.mockRestore();
  jest.useRealTimers();
});

describe("timeTriggeredNotification", () => {
  it.each([
    {
      type: "intake" as const,
      actions: [{ title: "Tomar medicamentos", pressAction: { id: "intakeTaken" } }],
      pressAction: { id: "intakeTaken" },
      categoryId: "intakes",
      extraData: "2024-05-01T12:00:00.000Z",
      categories: 1,
    },
    {
      type: "sensorExpiration" as const,
      actions: [{ title: "Eliminar notificaciones", pressAction: { id: "sensorExpiration" } }],
      pressAction: { id: "sensorExpiration" },
      categoryId: "sensorExpiration",
      extraData: "",
      categories: 1,
    },
    {
      type: "reminder" as const,
      actions: undefined,
      pressAction: undefined,
      categoryId: "",
      extraData: "",
      categories: 0,
    },
  ])("a reminder of type $type: its channel first, then its trigger, buttons and data", async (row) => {
    // The intake instant is passed for all three types, although only "intake" may use it. The
    // other rows expect extraData "", which shows that the instant does not leak into them.
    await timeTriggeredNotification(fake, reminderOf(row.type, { intakeTimestamp: INTAKE.toJSDate() }));

    // The categories call is started without being awaited and happens only for types with a
    // button. Dropping it here lets one expected order serve the three rows; its count is checked
    // at the end of the test.
    const order = fake.notifications.calls.map((c) => c.method).filter((m) => m !== "setNotificationCategories");
    expect(order).toEqual(["createChannel", "createTriggerNotification"]);
    expect(fake.notifications.callsOf("createChannel")).toEqual([[{ id: row.type, name: row.type }]]);
    const [[notification, trigger]] = fake.notifications.callsOf("createTriggerNotification");
    expect(trigger).toEqual({
      type: "timestamp",
      timestamp: IN_A_MINUTE.getTime(),
      alarmManager: { allowWhileIdle: true },
    });
    expect(notification).toEqual({
      id: "1234",
      title: "Recordatorio",
      body: "Es hora",
      data: { type: row.type, extraData: row.extraData },
      android: {
        channelId: row.type,
        showTimestamp: true,
        ...(row.actions ? { actions: row.actions, pressAction: row.pressAction } : {}),
      },
      ios: { categoryId: row.categoryId },
    });
    expect(fake.notifications.callsOf("setNotificationCategories")).toHaveLength(row.categories);
  });

  it("registers both button categories for the reminders that have buttons", async () => {
    // One sensor reminder is enough to register the intake category too, because the whole list is
    // sent each time and not just the category of the reminder being scheduled.
    await timeTriggeredNotification(fake, reminderOf("sensorExpiration"));
    expect(fake.notifications.registeredCategories()).toEqual([
      { id: "intakes", actions: [{ id: "intakeTaken", title: "Tomar medicamentos" }] },
      { id: "sensorExpiration", actions: [{ id: "sensorExpiration", title: "Eliminar notificaciones" }] },
    ]);
  });

  it("an intake reminder without an intake instant carries no extraData at all", async () => {
    await timeTriggeredNotification(fake, reminderOf("intake", { date: IN_A_MINUTE.getTime() }));
    const [[notification]] = fake.notifications.callsOf("createTriggerNotification");
    expect(notification).toMatchObject({ data: { type: "intake" } });
    // Needs its own check: toMatchObject ignores extra keys, and toEqual would treat a key holding
    // undefined like a missing one.
    expect(notification).not.toHaveProperty("data.extraData");
  });

  it("fires a minute later with its button on the tray", async () => {
    await timeTriggeredNotification(fake, reminderOf("intake", { intakeTimestamp: INTAKE.toMillis() }));
    jest.advanceTimersByTime(60_000);
    const [shown] = fake.notifications.displayed();
    expect(shown.notification.id).toBe("1234");
    expect(shown.actions).toEqual([{ id: "intakeTaken", title: "Tomar medicamentos" }]);
  });

  it.each([["createChannel" as const], ["createTriggerNotification" as const]])(
    "rejects when %s fails, and nothing is scheduled",
    async (step) => {
      // Fails a single call. With createChannel the function rejects before it reaches the
      // trigger; with createTriggerNotification the trigger itself is refused. In both cases the
      // id must be missing from the waiting triggers.
      fake.notifications.failNext(step);
      await expect(timeTriggeredNotification(fake, reminderOf("reminder"))).rejects.toThrow(`${step} failed`);
      expect(await notificationExists(fake, "1234")).toBe(false);
    },
  );
});

describe("showNotification", () => {
  // The id on the tray is the two texts joined without a separator: "m-1" and "1714564800000" give
  // "m-11714564800000".
  const message = { id: "m-1", title: "Hola", body: "Mensaje", sentTime: "1714564800000" };

  it("shows the message at once on the standard channel, its id the message id followed by the sending time", async () => {
    await showNotification(fake, message);
    expect(fake.notifications.callsOf("createChannel")).toEqual([[{ id: "standard", name: "Standard" }]]);
    await Promise.resolve();
    expect(fake.notifications.callsOf("displayNotification")).toEqual([
      [
        {
          id: "m-11714564800000",
          title: "Hola",
          body: "Mensaje",
          data: { type: "reminder" },
          android: { channelId: "standard", pressAction: { id: "default" }, showTimestamp: true },
        },
      ],
    ]);
  });

  it("resolves once the channel exists, without waiting for the display; a failed display is reported", async () => {
    // Held and failing at once: the display call stays open until release() and then rejects. If
    // showNotification waited for the display, the await below would never return. The late
    // rejection has no caller left to receive it, so it must arrive at the error reporter.
    const release = fake.notifications.holdNext("displayNotification");
    fake.notifications.failNext("displayNotification");
    await showNotification(fake, message);
    expect(fake.notifications.displayed()).toEqual([]);
    release();
    await settle();
    expect(fake.transported.map((e) => e.message)).toEqual(["Error: displayNotification failed"]);
  });

  it("rejects when the channel cannot be created", async () => {
    fake.notifications.failNext("createChannel");
    await expect(showNotification(fake, message)).rejects.toThrow();
    expect(fake.notifications.callsOf("displayNotification")).toEqual([]);
  });
});

describe("existence and cancellation", () => {
  it("notificationExists compares ids as text, and a reminder that already fired no longer counts", async () => {
    await timeTriggeredNotification(fake, reminderOf("reminder", { id: "14" }));
    expect(await notificationExists(fake, 14)).toBe(true);
    expect(await notificationExists(fake, "14")).toBe(true);
    // 140 contains the text "14" but must not match, since whole ids are compared.
    expect(await notificationExists(fake, 140)).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(await notificationExists(fake, 14)).toBe(false);
  });

  it("cancelNotification takes a number for a text id", async () => {
    await timeTriggeredNotification(fake, reminderOf("reminder", { id: "14" }));
    await cancelNotification(fake, 14);
    expect(await notificationExists(fake, "14")).toBe(false);
  });

  it("cancelAllNotifications ignores a platform failure", async () => {
    fake.notifications.failNext("cancelAllNotifications");
    await expect(cancelAllNotifications(fake)).resolves.toBeUndefined();
  });
});

describe("push messages", () => {
  const dataOnly = {
    messageId: "m7",
    sentTime: 1714564800000,
    data: { title: "Nueva receta", body: "Revise sus medicamentos", sentTime: "1714564799000" },
  };

  // The two times in dataOnly lie one second apart, so the id tells which one was used: in the
  // foreground the data part's time (ending in 799000), in the background the message's own
  // (ending in 800000). Missing values become empty text, so "m8" without a time stays "m8" and an
  // empty message still shows, with an empty id.
  it.each([
    [
      "only a data part, in the foreground",
      dataOnly,
      false,
      { id: "m71714564799000", title: "Nueva receta", body: "Revise sus medicamentos" },
    ],
    [
      "only a data part, in the background",
      dataOnly,
      true,
      { id: "m71714564800000", title: "Nueva receta", body: "Revise sus medicamentos" },
    ],
    [
      "a notification part, which wins over the data part",
      { ...dataOnly, notification: { title: "Aviso", body: "Texto" } },
      true,
      { id: "m71714564800000", title: "Aviso", body: "Texto" },
    ],
    ["no texts and no times anywhere", { messageId: "m8" }, false, { id: "m8", title: "", body: "" }],
    ["not even an id", {}, true, { id: "", title: "", body: "" }],
  ])("%s", async (_label, msg, background, expected) => {
    await store();
    // Both listeners are attached in each row. Expecting exactly one shown notification therefore
    // also proves that a message is not displayed twice.
    registerBackgroundNotifications(fake, restored);
    stops.push(subscribeForegroundMessages(fake));
    fake.messaging.emit(msg, { background });
    await settle();
    const shown = fake.notifications
      .displayed()
      .map((d) => ({ id: d.notification.id, title: d.notification.title, body: d.notification.body }));
    expect(shown).toEqual([expected]);
  });

  it("the foreground subscription ends when its function is called", async () => {
    const stop = subscribeForegroundMessages(fake);
    stop();
    fake.messaging.emit(dataOnly);
    await settle();
    expect(fake.notifications.displayed()).toEqual([]);
  });
});

describe("a press on a notification's body", () => {
  // Puts a notification of the given kind on the tray and returns its id. A push is shown at once
  // under "p" + "1"; the others are scheduled and need the clock moved on before they can be
  // pressed. "scan" is a plain reminder with the id "14".
  async function posted(kind: string): Promise<string> {
    if (kind === "push") {
      await showNotification(fake, { id: "p", title: "Hola", body: "", sentTime: "1" });
      await Promise.resolve();
      return "p1";
    }
    const type = kind === "scan" ? "reminder" : (kind as ReminderNotification["type"]);
    await timeTriggeredNotification(
      fake,
      reminderOf(type, { id: kind === "scan" ? "14" : "n", intakeTimestamp: INTAKE.toJSDate() }),
    );
    jest.advanceTimersByTime(60_000);
    return kind === "scan" ? "14" : "n";
  }

  it.each([
    // kind, signed in, navigates to, pending route
    ["intake", true, "PrescriptionsStack", undefined],
    ["intake", false, undefined, "PrescriptionsStack"],
    ["standalone intake", true, "PrescriptionsStandaloneStack", undefined],
    ["push", true, undefined, undefined],
    ["push", false, undefined, undefined],
    ["scan", false, undefined, undefined],
    ["sensorExpiration", true, undefined, undefined],
    ["sensorExpiration", false, undefined, undefined],
  ])("%s reminder, signed in %s: navigates to %s, leaves pending %s", async (kind, signedIn, to, route) => {
    await store({ signedIn, standalone: kind.startsWith("standalone") });
    stops.push(foregroundEventHandler(fake, app.store, restored));
    const id = await posted(kind.replace("standalone ", ""));
    fake.notifications.press(id);
    // Compares the full call list, so a second navigation or an extra argument fails too. Signed
    // in, an intake press navigates at once and leaves nothing pending; signed out, it only stores
    // the route, with the patient defaulting to "user" and no intake id.
    expect(navigate.mock.calls).toEqual(to ? [[to]] : []);
    expect(pending()).toEqual(
      route
        ? { route, intakeId: undefined, patientId: "user" }
        : { route: undefined, intakeId: undefined, patientId: undefined },
    );
  });
});

describe("checkNotificationOpener", () => {
  it.each([
    ["an intake reminder", { type: "intake", extraData: "2024-05-01T12:00:00.000Z" }, "PrescriptionsStack"],
    ["a sensor-end notification", { type: "sensorEnd" }, "NfcStack"],
    ["a sensor-expiry reminder", { type: "sensorExpiration", extraData: "" }, undefined],
    ["a push message", { type: "reminder" }, undefined],
    ["a notification without data", undefined, undefined],
  ])("launched by %s: pending route %s", async (_label, data, route) => {
    // Stands for the notification that launched the app. The outcome is read from the pending
    // route and not from navigate: "intake" and "sensorEnd" store one, other types and missing
    // data leave it unset.
    fake.notifications.setInitialNotification({ notification: { id: "x", data }, pressAction: { id: "default" } });
    await checkNotificationOpener(fake);
    expect(initialRouteHandler.getInitialRoute()).toBe(route);
  });

  it("without a launching notification leaves the holder as it was", async () => {
    initialRouteHandler.setInitialRoute("PrescriptionsStack", "i-1", "42");
    await checkNotificationOpener(fake);
    expect(pending()).toEqual({ route: "PrescriptionsStack", intakeId: "i-1", patientId: "42" });
  });
});

describe("button presses", () => {
  async function intakeOnTray() {
    await timeTriggeredNotification(fake, reminderOf("intake", { intakeTimestamp: INTAKE.toJSDate() }));
    jest.advanceTimersByTime(60_000);
  }

  it.each([
    ["in the foreground", false],
    ["in the background", true],
  ])("%s, start the registered work with the event's detail and do not wait for it", async (_l, background) => {
    await store();
    registerBackgroundNotifications(fake, restored);
    stops.push(foregroundEventHandler(fake, app.store, restored));
    const got: EventDetail[] = [];
    stops.push(
      registerNotificationActionHandler("intakeTaken", (detail) => {
        got.push(detail);
        // Never settles, so the test can finish only if nothing it awaits depends on the handler's
        // completion.
        return new Promise(() => undefined);
      }),
    );
    await intakeOnTray();
    fake.notifications.pressAction("1234", "intakeTaken", { background });
    await settle();
    // The work receives the notification as scheduled, so extraData tells it which intake was
    // meant.
    expect(got).toEqual([
      {
        notification: expect.objectContaining({
          id: "1234",
          data: { type: "intake", extraData: "2024-05-01T12:00:00.000Z" },
        }),
        pressAction: { id: "intakeTaken" },
      },
    ]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it("the sensor button starts its own work", async () => {
    await store();
    stops.push(foregroundEventHandler(fake, app.store, restored));
    const sensor = jest.fn();
    stops.push(registerNotificationActionHandler("sensorExpiration", sensor));
    await timeTriggeredNotification(fake, reminderOf("sensorExpiration", { id: "sensor-expiration-24" }));
    jest.advanceTimersByTime(60_000);
    fake.notifications.pressAction("sensor-expiration-24", "sensorExpiration");
    await settle();
    expect(sensor).toHaveBeenCalledTimes(1);
  });

  it("in a start without screens, the work waits until the saved state is back", async () => {
    let open: () => void = () => undefined;
    const gate = new Promise<void>((r) => (open = r));
    class SlowStorage extends MemoryStateStorage {
      /**
       * Holds back the saved state until open() is called, which keeps whenRestored() pending.
       */
      async read() {
        await gate;
        return super.read();
      }
    }
    const slow = createFakePlatform({ stateStorage: new SlowStorage() });
    // intakeOnTray() posts to the shared `fake`, so it has to point at the slow platform. The
    // store is built directly because store() awaits the restore and would hang before the gate
    // opens.
    fake = slow;
    const work = jest.fn();
    stops.push(registerNotificationActionHandler("intakeTaken", work));
    const built = makeStore(undefined, slow, { detectNetwork: false });
    registerBackgroundNotifications(slow, () => built.persistor.whenRestored());
    await intakeOnTray();
    slow.notifications.pressAction("1234", "intakeTaken", { background: true });
    await settle();
    expect(work).not.toHaveBeenCalled();
    open();
    await built.persistor.whenRestored();
    await settle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  // Covers a missing handler, a rejected promise and a synchronous throw. The throw matters
  // separately: a `.catch` on the returned promise alone would not see it.
  it.each([
    ["no handler registered", undefined, "no handler for intakeTaken"],
    ["a handler that fails", () => Promise.reject(new Error("marking failed")), "Error: marking failed"],
    [
      "a handler that throws",
      () => {
        throw new Error("thrown");
      },
      "Error: thrown",
    ],
  ])("%s is reported to the error reporter", async (_l, handler, message) => {
    await store();
    stops.push(foregroundEventHandler(fake, app.store, restored));
    if (handler) stops.push(registerNotificationActionHandler("intakeTaken", handler));
    await intakeOnTray();
    fake.notifications.pressAction("1234", "intakeTaken");
    await settle();
    expect(fake.transported.map((e) => e.message)).toEqual([message]);
  });

  it("the background handler ignores everything but button presses", async () => {
    await store();
    registerBackgroundNotifications(fake, restored);
    const work = jest.fn();
    stops.push(registerNotificationActionHandler("intakeTaken", work));
    await intakeOnTray();
    // An intake reminder's body and its button share the action id "intakeTaken", so the id alone
    // cannot tell them apart. A background press on the body must neither start the work nor store
    // a route.
    fake.notifications.press("1234", { background: true });
    await settle();
    expect(work).not.toHaveBeenCalled();
    expect(pending().route).toBeUndefined();
  });
});

describe("initialRouteHandler", () => {
  it("defaults the patient to the user's own record, and removal keeps the intake id", () => {
    initialRouteHandler.setInitialRoute("PrescriptionsStack", "intake-9");
    expect(pending()).toEqual({ route: "PrescriptionsStack", intakeId: "intake-9", patientId: "user" });
    initialRouteHandler.removeInitialRoute();
    // Only the route and the patient are cleared. The intake id survives until the next
    // setInitialRoute, which overwrites it even with undefined, as the last step shows.
    expect(pending()).toEqual({ route: undefined, intakeId: "intake-9", patientId: undefined });
    initialRouteHandler.setInitialRoute("PrescriptionsStack", undefined, "31");
    expect(pending()).toEqual({ route: "PrescriptionsStack", intakeId: undefined, patientId: "31" });
  });
});

describe("requestUserPermission", () => {
  it("asks push messaging, then the local-notification service, and a refusal is no failure", async () => {
    // Both services refuse, yet both must have been asked: a refusal by messaging does not skip
    // the second request.
    fake.messaging.permissionAnswer = "denied";
    fake.notifications.permissionAnswer = "denied";
    await expect(requestUserPermission(fake)).resolves.toBeUndefined();
    expect(fake.messaging.permissionRequests).toBe(1);
    expect(fake.notifications.callsOf("requestPermission")).toHaveLength(1);
  });
});
