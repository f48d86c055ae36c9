/*
 * Exercises the local notification center and the simulated push messaging against a fake clock
 * and an in-memory store, with no device or browser involved. Centers built over the one store
 * stand for successive starts of the app, so whatever carries over from one to the next must have
 * been written to that store. Time moves only when a test moves it, either by running timers or by
 * setting the clock alone, and the two exercise different paths in the center. Events reach
 * observers synchronously, which is why many assertions follow an action without waiting.
 * Observers hear nothing from before they subscribed, so the order of displaying and subscribing
 * decides what a test records.
 */
import { DateTime } from "luxon";
import { LocalNotificationCenter, MemorySyncStore, SimulatedMessaging, type SystemPresenter } from "./center";
import { EventType, type Notification, type NotificationEvent } from "./types";

/**
 * A minute before local midnight, so START + MINUTE already lies on the next calendar day. Offsets
 * are added to epoch milliseconds and therefore mean elapsed time, not wall-clock time.
 */
const START = DateTime.fromISO("2024-09-07T23:59:00", { zone: "America/Santiago" }).toMillis();
const MINUTE = 60_000;

const at = (timestamp: number) => ({ type: "timestamp" as const, timestamp });
/**
 * The spread is shallow: an extra android object replaces the default one whole, so a test that
 * passes its own must repeat channelId.
 */
const reminder = (id: string, extra: Partial<Notification> = {}): Notification => ({
  id,
  title: `t${id}`,
  body: `b${id}`,
  data: { type: "reminder", extraData: "" },
  android: { channelId: "reminder", showTimestamp: true },
  ...extra,
});

let disk: MemorySyncStore;
beforeEach(() => {
  // Has to run before a center is built, because the constructor already reads the time and may
  // set a timer.
  jest.useFakeTimers({ now: START });
  disk = new MemorySyncStore();
});
afterEach(() => {
  jest.useRealTimers();
});

// A new center over the same storage is the app started again.
const restart = (presenter?: SystemPresenter) => new LocalNotificationCenter(disk, presenter);

function record(center: LocalNotificationCenter) {
  const events: NotificationEvent[] = [];
  center.onForegroundEvent((e) => events.push(e));
  return events;
}

describe("scheduling", () => {
  // The center refuses a timestamp <= now, so offset 0 is rejected and offset 1 is the smallest
  // accepted.
  it.each([
    ["a minute ago", false, -MINUTE],
    ["the present instant", false, 0],
    ["one millisecond ahead", true, 1],
    ["a week ahead", true, 7 * 24 * 60 * MINUTE],
  ])("a trigger at %s: accepted %s", async (_label, accepted, offset) => {
    const center = restart();
    const scheduling = center.createTriggerNotification(reminder("1"), at(Date.now() + offset));
    // The refusal arrives as a rejected promise, not as a throw from the call above, because the
    // center wraps its work that way.
    if (accepted) await expect(scheduling).resolves.toBe("1");
    else await expect(scheduling).rejects.toThrow(/not in the future/);
    expect(await center.getTriggerNotificationIds()).toEqual(accepted ? ["1"] : []);
  });

  it("a reminder of the same id replaces the scheduled one", async () => {
    const center = restart();
    await center.createTriggerNotification(reminder("14", { title: "old" }), at(START + MINUTE));
    await center.createTriggerNotification(reminder("14", { title: "new" }), at(START + 2 * MINUTE));
    const list = await center.getTriggerNotifications();
    expect(list.map((s) => [s.notification.id, s.notification.title, s.trigger.timestamp])).toEqual([
      ["14", "new", START + 2 * MINUTE],
    ]);
    // At 60,500 ms the old time of 60,000 has passed, so a leftover first entry would be on the
    // tray by now. The next advance reaches 120,500, past the new time of 120,000.
    jest.advanceTimersByTime(MINUTE + 500);
    expect(center.displayed()).toEqual([]);
    jest.advanceTimersByTime(MINUTE);
    expect(center.displayed().map((d) => d.notification.title)).toEqual(["new"]);
  });

  it("fires on the clock: leaves the scheduled list, is posted at its time and announced", async () => {
    const center = restart();
    const events = record(center);
    await center.createTriggerNotification(reminder("a"), at(START + MINUTE));
    await center.createTriggerNotification(reminder("b"), at(START + 3 * MINUTE));
    jest.advanceTimersByTime(MINUTE - 1);
    expect(center.displayed()).toEqual([]);
    // The clock stood at 59,999 ms. The timer is re-armed in steps of at most 1000 ms, so this
    // advance runs the one that falls at 60,000.
    jest.advanceTimersByTime(1000);
    expect(center.displayed().map((d) => d.notification.id)).toEqual(["a"]);
    expect(center.displayed()[0].shownAt).toBeGreaterThanOrEqual(START + MINUTE);
    expect(await center.getTriggerNotificationIds()).toEqual(["b"]);
    expect(events.map((e) => [e.type, e.detail.notification?.id])).toEqual([[EventType.DELIVERED, "a"]]);
  });

  it("catches up with a clock that was moved without running timers", async () => {
    const center = restart();
    await center.createTriggerNotification(reminder("a"), at(START + 60 * MINUTE));
    // Setting the time runs no timers. The wait armed earlier was capped at 1000 ms, so one more
    // second is enough for the center to look at the clock again; an uncapped wait would still
    // have an hour to go.
    jest.setSystemTime(START + 61 * MINUTE);
    jest.advanceTimersByTime(1000);
    expect(center.displayed().map((d) => d.notification.id)).toEqual(["a"]);
  });
});

describe("across a restart", () => {
  it("keeps scheduled reminders, their content and the registered categories, and fires them after", async () => {
    const first = restart();
    await first.setNotificationCategories([
      { id: "intakes", actions: [{ id: "intakeTaken", title: "Tomar medicamentos" }] },
    ]);
    await first.createTriggerNotification(
      reminder("7", { android: { channelId: "intake" }, ios: { categoryId: "intakes" } }),
      at(START + MINUTE),
    );

    const second = restart();
    expect((await second.getTriggerNotifications())[0].notification).toEqual(
      expect.objectContaining({ id: "7", title: "t7" }),
    );
    jest.advanceTimersByTime(MINUTE);
    // a notification without Android buttons shows its iOS category's
    expect(second.displayed()[0].actions).toEqual([{ id: "intakeTaken", title: "Tomar medicamentos" }]);
  });

  it("posts at start what fell due while the app was not running", async () => {
    await restart().createTriggerNotification(reminder("late"), at(START + MINUTE));
    // Only the clock moves, so the first center's timer does not fire and the entry is still
    // stored as scheduled when the second center reads the disk.
    jest.setSystemTime(START + 10 * MINUTE);
    const second = restart();
    expect(second.displayed().map((d) => d.notification.id)).toEqual(["late"]);
    expect(await second.getTriggerNotificationIds()).toEqual([]);
  });

  it("a launch opener is returned once by the next start only, and leaves the tray", async () => {
    const first = restart();
    await first.displayNotification(reminder("9", { data: { type: "intake" } }));
    // Naming a notification that is on the tray takes it off, as a real press would, and stores it
    // for the next start.
    first.setLaunchOpener("9");
    expect(first.displayed()).toEqual([]);
    // The first center read its launch record when it was constructed, so an opener written
    // afterwards is invisible to it.
    expect(await first.getInitialNotification()).toBeNull();

    const second = restart();
    const initial = await second.getInitialNotification();
    expect(initial).toEqual({
      notification: expect.objectContaining({ id: "9", data: { type: "intake" } }),
      pressAction: { id: "default" },
    });
    // The first read cleared the value in memory; the constructor had already removed the record
    // from the disk, so a third start finds nothing either.
    expect(await second.getInitialNotification()).toBeNull();
    expect(await restart().getInitialNotification()).toBeNull();
  });

  it("a background launch starts headless and hands the button press to the background handler once it is registered", async () => {
    const first = restart();
    await first.displayNotification(
      reminder("5", {
        android: {
          channelId: "intake",
          actions: [{ title: "Tomar medicamentos", pressAction: { id: "intakeTaken" } }],
        },
      }),
    );
    first.setBackgroundLaunch("5", "intakeTaken");
    expect(first.isHeadless()).toBe(false);

    const second = restart();
    expect(second.isHeadless()).toBe(true);
    const handled: NotificationEvent[] = [];
    // Registering drains the waiting events at once, and an async function runs synchronously up
    // to its first await, so the list is filled before the next statement.
    second.onBackgroundEvent(async (e) => {
      handled.push(e);
    });
    expect(handled).toEqual([
      {
        type: EventType.ACTION_PRESS,
        detail: { notification: expect.objectContaining({ id: "5" }), pressAction: { id: "intakeTaken" } },
      },
    ]);
    expect(restart().isHeadless()).toBe(false);
  });
});

describe("presses on the tray", () => {
  // The body and the button carry the same action id on purpose: only the event type, PRESS or
  // ACTION_PRESS, tells the two presses apart.
  const withButton = reminder("3", {
    data: { type: "intake", extraData: "x" },
    android: {
      channelId: "intake",
      actions: [{ title: "Tomar medicamentos", pressAction: { id: "intakeTaken" } }],
      pressAction: { id: "intakeTaken" },
    },
  });

  it.each([
    ["body, foreground", "fg", EventType.PRESS, "intakeTaken", (c: LocalNotificationCenter) => c.press("3")],
    [
      "button, foreground",
      "fg",
      EventType.ACTION_PRESS,
      "intakeTaken",
      (c: LocalNotificationCenter) => c.pressAction("3", "intakeTaken"),
    ],
    [
      "button, background",
      "bg",
      EventType.ACTION_PRESS,
      "intakeTaken",
      (c: LocalNotificationCenter) => c.pressAction("3", "intakeTaken", { background: true }),
    ],
    ["dismissal", "fg", EventType.DISMISSED, undefined, (c: LocalNotificationCenter) => c.dismiss("3")],
  ])(
    "%s: goes to the %s handler and takes the notification off the tray",
    async (_l, road, type, pressActionId, act) => {
      const center = restart();
      // Displayed before the observers are added; otherwise the DELIVERED event would join the
      // foreground list and the expected length of 1 would fail.
      await center.displayNotification(withButton);
      const fg: NotificationEvent[] = [];
      const bg: NotificationEvent[] = [];
      center.onForegroundEvent((e) => fg.push(e));
      center.onBackgroundEvent(async (e) => {
        bg.push(e);
      });
      act(center);
      const got = road === "fg" ? fg : bg;
      expect(got).toHaveLength(1);
      expect(got[0].type).toBe(type);
      expect(got[0].detail.pressAction?.id).toBe(pressActionId);
      expect(got[0].detail.notification?.data).toEqual({ type: "intake", extraData: "x" });
      expect((road === "fg" ? bg : fg).length).toBe(0);
      expect(center.displayed()).toEqual([]);
    },
  );

  it("a body press without a press action of its own carries the default one", async () => {
    const center = restart();
    await center.displayNotification(reminder("r"));
    const events = record(center);
    center.press("r");
    expect(events[0].detail.pressAction).toEqual({ id: "default" });
  });

  // These methods throw directly instead of returning a rejected promise, hence the wrapping
  // function in the assertion. The plain reminder has neither Android buttons nor an iOS category,
  // so its list of buttons is empty.
  it.each([
    ["a button the notification lacks", (c: LocalNotificationCenter) => c.pressAction("r", "intakeTaken"), /no button/],
    ["a notification not on the tray", (c: LocalNotificationCenter) => c.press("nope"), /no notification nope/],
  ])("pressing %s is an error of the tester", async (_l, act, message) => {
    const center = restart();
    await center.displayNotification(reminder("r"));
    expect(() => act(center)).toThrow(message);
  });
});

describe("cancelling", () => {
  it("by id removes the scheduled and the shown notification; all at once empties both", async () => {
    const center = restart();
    await center.displayNotification(reminder("1"));
    await center.displayNotification(reminder("2"));
    // Id 1 is now both shown and scheduled. The two lists are independent, so cancelling has to
    // clear the id from both.
    await center.createTriggerNotification(reminder("1"), at(START + MINUTE));
    await center.createTriggerNotification(reminder("3"), at(START + MINUTE));
    await center.cancelNotification("1");
    expect(center.displayed().map((d) => d.notification.id)).toEqual(["2"]);
    expect(await center.getTriggerNotificationIds()).toEqual(["3"]);
    await center.cancelAllNotifications();
    // Runs past the time of reminder 3, to show that its timer no longer posts anything.
    jest.advanceTimersByTime(2 * MINUTE);
    expect(center.displayed()).toEqual([]);
    expect(await restart().getTriggerNotificationIds()).toEqual([]);
  });
});

describe("the system surface", () => {
  function presenter(permission: "authorized" | "denied") {
    const shown: string[] = [];
    const closed: string[] = [];
    // Holds the callback of the latest notification shown, so a click after posting 1 and then 2
    // presses 2.
    let click: () => void = () => undefined;
    const p: SystemPresenter = {
      permission: () => permission,
      request: async () => permission,
      show: (n, onPress) => {
        shown.push(n.id);
        click = onPress;
      },
      close: (id) => closed.push(id),
    };
    // The wrapper looks the variable up at call time; returning click itself would hand out the
    // initial no-op for good.
    return { p, shown, closed, click: () => click() };
  }

  it("gets every posted notification, closes it on cancel, and a click on it is a body press", async () => {
    const sys = presenter("authorized");
    const center = restart(sys.p);
    const events = record(center);
    await center.createTriggerNotification(reminder("1"), at(START + MINUTE));
    jest.advanceTimersByTime(MINUTE);
    await center.displayNotification(reminder("2"));
    expect(sys.shown).toEqual(["1", "2"]);
    sys.click();
    // Filtered by type because the two postings were recorded as DELIVERED events too.
    expect(events.filter((e) => e.type === EventType.PRESS).map((e) => e.detail.notification?.id)).toEqual(["2"]);
    await center.cancelNotification("1");
    // The press closed 2 while taking it off the tray, before the cancel closed 1.
    expect(sys.closed).toEqual(["2", "1"]);
    expect(await center.requestPermission()).toBe("authorized");
  });
});

describe("push messages", () => {
  it("reach the foreground listeners, or the background handler, which gets those that came before it", () => {
    const messaging = new SimulatedMessaging(disk, async () => "authorized");
    const fg: unknown[] = [];
    const bg: unknown[] = [];
    const stop = messaging.onMessage((m) => {
      fg.push(m.messageId);
    });
    // No background handler exists yet, so the message is queued and handed over on registration,
    // ahead of b1. Foreground messages are not queued: f2 arrives after the listener has left and
    // is dropped.
    messaging.receive({ messageId: "early" }, { background: true });
    messaging.receive({ messageId: "f1" });
    messaging.setBackgroundMessageHandler(async (m) => {
      bg.push(m.messageId);
    });
    messaging.receive({ messageId: "b1" }, { background: true });
    stop();
    messaging.receive({ messageId: "f2" });
    expect(fg).toEqual(["f1"]);
    expect(bg).toEqual(["early", "b1"]);
  });

  it("keeps its device token across a restart", async () => {
    // The clock stands still between the two calls, but a token also has a random part, so
    // equality shows that the second instance read the stored one.
    const token = await new SimulatedMessaging(disk, async () => "authorized").getToken();
    expect(await new SimulatedMessaging(disk, async () => "authorized").getToken()).toBe(token);
  });
});
