/*
 * Drives the tray through the fake notification center under a fake clock, looking both at what is
 * drawn and at the events the app would receive. The center is shared by the rendered tray and the
 * event listener, so a press on screen can be followed to its event. The expected times are
 * Santiago wall-clock times, so the run needs that system time zone. A separate table checks the
 * time formatting against the date library.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { DateTime } from "luxon";
import { createFakePlatform } from "../../../test/fakePlatform";
import { PlatformProvider } from "../PlatformProvider";
import { FakeNotifications } from "./fake";
import { BANNER_MS, NotificationTray, postedAt } from "./NotificationTray";
import type { NotificationEvent } from "./types";

/**
 * Body and button carry the same press id, so the event's type alone tells which of them was
 * pressed.
 */
const intake = {
  id: "77",
  title: "Hora de tus medicamentos",
  body: "Losartán 50 mg",
  data: { type: "intake", extraData: "2024-05-01T12:00:00.000Z" },
  android: {
    channelId: "intake",
    showTimestamp: true,
    actions: [{ title: "Tomar medicamentos", pressAction: { id: "intakeTaken" } }],
    pressAction: { id: "intakeTaken" },
  },
};

let center: FakeNotifications;
let events: NotificationEvent[];
beforeEach(() => {
  // One minute before noon UTC: the reminder set 60 seconds ahead fires at 12:00Z, which the card
  // shows as 08:00.
  jest.useFakeTimers({ now: new Date("2024-05-01T11:59:00Z") });
  center = new FakeNotifications();
  events = [];
  center.onForegroundEvent((e) => events.push(e));
});
afterEach(() => jest.useRealTimers());

async function fireIntake() {
  // The trigger has to be in place before the clock moves, hence two steps; act lets the tray
  // redraw once the reminder has fired.
  await act(async () => {
    await center.createTriggerNotification(intake, { type: "timestamp", timestamp: Date.now() + 60_000 });
  });
  act(() => {
    jest.advanceTimersByTime(60_000);
  });
}

const renderTray = () =>
  render(
    <PlatformProvider platform={createFakePlatform({ notifications: center })}>
      <NotificationTray />
    </PlatformProvider>,
  );

/**
 * Leaves out deliveries and keeps type and press id; a dismissal has no press action, so its id is
 * undefined.
 */
const pressesOf = () => events.filter((e) => e.type !== "delivered").map((e) => [e.type, e.detail.pressAction?.id]);

describe("NotificationTray", () => {
  it("shows a fired reminder as a banner with its time and button; the button press reaches the app", async () => {
    renderTray();
    expect(screen.queryByTestId("notification-banner")).toBeNull();
    await fireIntake();
    expect(screen.getByTestId("notification-banner")).toBeTruthy();
    expect(screen.getByText("Hora de tus medicamentos")).toBeTruthy();
    expect(screen.getByText("08:00")).toBeTruthy();
    fireEvent.press(screen.getByText("Tomar medicamentos"));
    expect(pressesOf()).toEqual([["actionPress", "intakeTaken"]]);
    expect(screen.queryByTestId("notification-banner")).toBeNull();
    // The toggle goes as well, because the press took the last notification off the list.
    expect(screen.queryByTestId("notification-tray-toggle")).toBeNull();
  });

  it("the banner goes after a while, the tray keeps the notification, and its body can be pressed there", async () => {
    renderTray();
    await fireIntake();
    // Exactly the banner's lifetime after delivery, enough for its timer to run.
    act(() => {
      jest.advanceTimersByTime(BANNER_MS);
    });
    expect(screen.queryByTestId("notification-banner")).toBeNull();
    fireEvent.press(screen.getByTestId("notification-tray-toggle"));
    fireEvent.press(screen.getByTestId("notification-77"));
    expect(pressesOf()).toEqual([["press", "intakeTaken"]]);
    expect(screen.getByText("Sin notificaciones")).toBeTruthy();
  });

  it("a notification dismissed from the tray, or cancelled by the app, leaves it", async () => {
    renderTray();
    await act(async () => {
      await center.displayNotification({ id: "a", title: "Uno", android: { channelId: "standard" } });
      await center.displayNotification({ id: "b", title: "Dos", android: { channelId: "standard" } });
    });
    fireEvent.press(screen.getByTestId("notification-tray-toggle"));
    fireEvent.press(screen.getByTestId("notification-a-dismiss"));
    expect(pressesOf()).toEqual([["dismissed", undefined]]);
    // Goes through the center, not a tray button, to show that a change made by the app also
    // reaches the open panel.
    await act(() => center.cancelNotification("b"));
    expect(screen.queryByText("Dos")).toBeNull();
    expect(screen.getByText("Sin notificaciones")).toBeTruthy();
  });
});

it("its texts keep their size whatever the system's font scale", async () => {
  renderTray();
  await fireIntake();
  fireEvent.press(screen.getByTestId("notification-tray-toggle"));
  // Takes components and skips host elements, whose type is a string.
  const texts = screen.UNSAFE_root.findAll((n) => typeof n.type !== "string" && n.props.allowFontScaling !== undefined);
  // Without this, the check below would pass on an empty list.
  expect(texts.length).toBeGreaterThan(3);
  expect(texts.every((n) => n.props.allowFontScaling === false)).toBe(true);
});

// Santiago: clocks go back at 00:00 on 7 April 2024 (23:00 to 24:00 of the 6th happens twice) and
// forward at 00:00 on 8 September 2024 (that midnight does not exist).
describe("a notification's time", () => {
  // The repeated 23:30 is reached from 02:30Z at three hours behind UTC and from 03:30Z at four;
  // in September 03:59Z gives 23:59 and the next minute 01:00.
  it.each([
    ["a winter morning", "2024-06-15T12:05:59.999Z", "08:05"],
    ["a summer midnight", "2024-01-15T03:00:00Z", "00:00"],
    ["the first 23:30 of 6 April", "2024-04-07T02:30:00Z", "23:30"],
    ["the second 23:30 of 6 April", "2024-04-07T03:30:00Z", "23:30"],
    ["the last minute before clocks go forward", "2024-09-08T03:59:00Z", "23:59"],
    ["the first minute after clocks go forward", "2024-09-08T04:00:00Z", "01:00"],
  ])("%s reads %s as the date library reads it", (_name, utc, expected) => {
    const ms = Date.parse(utc);
    expect(postedAt(ms)).toBe(expected);
    expect(postedAt(ms)).toBe(DateTime.fromMillis(ms, { zone: "system" }).toFormat("HH:mm"));
  });
});
