import { DateTime } from "../../utils/luxon";
import { platform } from "../../platform";
import type { EventDetail, TriggerNotification } from "../../platform/notifications/types";
import { type AppServices, appServices } from "../../services/appServices";
import { currentStore } from "../../store/currentStore";
import { sameId } from "../../store/ids";
import type { AppStore } from "../../store/makeStore";
import { fetchInfoThunk, fetchUserThunk } from "../../store/slices/loginSlice";
import type { Patient } from "../../store/slices/patientsSlice";
import { fetchIntakesThunk, type Intake, intakesOf, updateIntakeOff } from "../../store/slices/prescriptionsSlice";
import { DEVICE_ZONE, formatDateTime, formatDateTimeNoTimeZone, nowInDeviceZone } from "../../utils/dates";
import { isRecord } from "../../utils/isRecord";
import { type ReminderNotification, timeTriggeredNotification } from "../../utils/notifications";
import { FOLLOW_UPS, instantMs, reminderBaseId, weekKey } from "../../utils/notifications/intakeReminders";
import { EXPIRY_LEAD_HOURS, SCAN_REMINDER_ID } from "../nfc/reminders";

// The intake reminders: every intake of the coming week rings at its instant, with three follow-ups a
// quarter of an hour apart (for intakes up to four days ahead), until it is marked taken; the
// reminder's button marks the intakes of its minute. An intake is named by its instant in UTC digits
// and its person's id (see intakeReminders.ts), so the week run, the first intake of a started
// prescription and the marking all reach the same four ids.

export { cancelIntakeNotifications } from "../../utils/notifications/intakeReminders";

type Services = Pick<AppServices, "platform" | "tokenHandler" | "settingsHandler" | "prescriptionService">;
type Person = Pick<Patient, "id" | "full_name">;

const TITLE = "Recordatorio de Toma de Medicamentos";
const QUARTER_MS = 15 * 60_000;
const FOLLOW_UP_DAYS = 4;
// the sensor's reminders are planned weeks ahead: their room is kept free of intake reminders
const SENSOR_REMINDERS = EXPIRY_LEAD_HOURS.length + 1;

const report = (s: Pick<Services, "platform">, section: string) => (error: unknown) =>
  s.platform.reporter.captureException(error, { tags: { section } });

// A key is read as UTC (a key with an offset as that instant).
function keyInstant(key: string): number | null {
  return instantMs(/([+-]\d\d:?\d\d|Z)$/.test(key) ? key : `${key}Z`);
}

// The time of day on the device's clock, for hundreds of reminders at once.
const deviceHourMinute = new Intl.DateTimeFormat("en-GB", { hour: "2-digit", minute: "2-digit", hourCycle: "h23" });

// The reminder and its follow-ups for one intake time; a time already past moves to the next day.
export function intakeReminders(key: string, person: Person, forOther: boolean, now: DateTime): ReminderNotification[] {
  const parsed = keyInstant(key);
  if (parsed === null || person.id === undefined || person.id === null) return [];
  // a time already past moves to the same time of day tomorrow
  const t =
    parsed < now.toMillis() ? DateTime.fromMillis(parsed, { zone: DEVICE_ZONE }).plus({ days: 1 }).toMillis() : parsed;
  const time = deviceHourMinute.format(t);
  const body = forOther
    ? `Recuerda a ${person.full_name ?? ""} tomar sus medicamentos a las ${time} y registrarlos en la app`
    : `Recuerda tomar tus medicamentos a las ${time} y registrarlos en la app`;
  const base = reminderBaseId(key, person.id);
  const at = t;
  const one = (k: number): ReminderNotification => ({
    id: String(base + k),
    date: at + k * QUARTER_MS,
    title: TITLE,
    body,
    type: "intake",
    intakeTimestamp: at,
    personId: person.id,
  });
  const followUps = t - now.toMillis() > FOLLOW_UP_DAYS * 86_400_000 ? 0 : FOLLOW_UPS;
  return Array.from({ length: followUps + 1 }, (_, k) => one(k));
}

const isIntakeReminder = (t: TriggerNotification) => t.notification.data?.type === "intake";
const isSensorReminder = (t: TriggerNotification) =>
  t.notification.data?.type === "sensorExpiration" || t.notification.id === SCAN_REMINDER_ID;

// Schedules what is not pending yet, against one listing of the pending ones. Where the system keeps
// only so many (iOS), the intake reminders pending are the soonest that fit beside the others, with room
// kept for the sensor's: a sooner one takes the place of a later one already scheduled.
async function place(s: Pick<Services, "platform">, wanted: ReminderNotification[]): Promise<void> {
  const { notifications } = s.platform;
  const pending = await notifications.getTriggerNotifications();
  const ids = new Set(pending.map((p) => p.notification.id));
  let fresh = wanted.filter((r) => !ids.has(r.id));
  const limit = notifications.pendingLimit ?? null;
  if (limit !== null) {
    const intakes = pending.filter(isIntakeReminder);
    const others = pending.length - intakes.length;
    const sensor = pending.filter(isSensorReminder).length;
    const budget = Math.max(0, limit - others - Math.max(0, SENSOR_REMINDERS - sensor));
    const all = [
      ...intakes.map((p) => ({ id: p.notification.id, at: p.trigger.timestamp, reminder: null })),
      ...fresh.map((r) => ({ id: r.id, at: Number(r.date), reminder: r })),
    ].sort((a, b) => a.at - b.at);
    const kept = all.slice(0, budget);
    for (const gone of all.slice(budget)) if (!gone.reminder) await notifications.cancelNotification(gone.id);
    fresh = kept.flatMap((k) => (k.reminder ? [k.reminder] : []));
  }
  const failed = report(s, "Schedule intake notification");
  await Promise.all(fresh.map((r) => timeTriggeredNotification(s.platform, r).catch(failed)));
}

// One run at a time: a second waits for the first, then sees what it scheduled.
let running: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const next = running.then(work, work);
  running = next.catch(() => undefined);
  return next;
}

// The reminders of one intake time, unless notifications are off.
export function scheduleNotification(s: Services, key: string, person: Person, forOther: boolean): Promise<void> {
  if (!s.settingsHandler.getSettings().notifications) return Promise.resolve();
  return oneAtATime(() => place(s, intakeReminders(key, person, forOther, nowInDeviceZone())));
}

// The coming week's intakes of the patient, each not yet taken nor past.
export function scheduleWeek(s: Services, patient: Patient, forOther: boolean): Promise<void> {
  return oneAtATime(async () => {
    if (!s.tokenHandler.getToken()) {
      s.platform.reporter.captureMessage("No token to schedule intakes");
      return;
    }
    const now = nowInDeviceZone();
    const from = formatDateTimeNoTimeZone(now.plus({ minutes: 1 }));
    const to = formatDateTimeNoTimeZone(now.plus({ days: 7 }).endOf("day"));
    const { data } = await s.prescriptionService.getIntakes({ id: patient.id as number, from, to });
    const read = intakesOf(data);
    if (!read) {
      s.platform.reporter.captureMessage("Intakes answer without a list: no reminders");
      return;
    }
    if (read.dropped > 0) s.platform.reporter.captureMessage(`intakes answer: ${read.dropped} records left out`);
    if (!s.settingsHandler.getSettings().notifications) return;
    const wanted: ReminderNotification[] = [];
    for (const intake of read.intakes) {
      const key = weekKey(intake.timestamp);
      if (intake.taken_at || key === null || (instantMs(intake.timestamp) ?? 0) <= now.toMillis()) continue;
      wanted.push(...intakeReminders(key, patient, forOther, now));
    }
    await place(s, wanted);
  });
}

// Called by the home screen when the viewed patient or the token readiness changes.
export function scheduleIntakesNotifications(patient: Patient, forOther: boolean): Promise<void> {
  return scheduleWeek(appServices(platform()), patient, forOther);
}

// The reminders of a just-started prescription's first intake (a device-local time; tomorrow when past).
export function directTriggerNotification(start: string, store: AppStore = currentStore()): Promise<void> {
  const services = appServices(platform());
  const at = DateTime.fromISO(start, { zone: DEVICE_ZONE }).set({ second: 0, millisecond: 0 });
  const key = weekKey(at.toISO() ?? "");
  if (key === null) return Promise.resolve();
  const { auth, patients } = store.getState();
  const patient = patients.current.patient;
  const forOther = auth.user.is_caregiver === true && !sameId(patient.id, auth.user.id);
  return scheduleNotification(services, key, patient, forOther);
}

// ---- the button "Tomar medicamentos" -------------------------------------------------------------

const minuteOf = (d: DateTime) => d.toUTC().toFormat("yyyy-MM-dd'T'HH:mm");

// The person whose intakes a press may mark: the user, or someone the user cares for.
function mayMark(store: AppStore, person: unknown): boolean {
  const { auth, patients } = store.getState();
  if (sameId(person, auth.user.id)) return true;
  return auth.careReceivers.some((r) => sameId(r.id, person)) || sameId(person, patients.current.patient.id);
}

// A start without a screen runs no session check, so an e-mail user's requests would go under the
// stored ID token with nothing to refresh it by: the identity session of the held user is taken up
// here, and a refused token is then refreshed through the identity client.
async function holdIdentitySession(store: AppStore, s: Pick<AppServices, "platform" | "tokenHandler">) {
  const { email } = store.getState().auth.user;
  if (s.tokenHandler.getToken() || typeof email !== "string" || !email) return;
  try {
    const { idToken } = await s.platform.identity.fetchAuthSession();
    if (idToken && idToken.claims.email === email) s.tokenHandler.setToken(idToken.text, { identity: true });
  } catch {
    // no identity session: the requests go as they would have
  }
}

// Signs in with the stored national-id credentials when the store holds no user (a start without a
// screen after a sign-out of the app view); the user record is awaited, so its id and refresh token
// are there for what follows.
async function ensureUser(store: AppStore, s: Pick<AppServices, "platform" | "tokenHandler">): Promise<boolean> {
  if (store.getState().auth.user.id !== undefined && store.getState().auth.user.id !== null) {
    await holdIdentitySession(store, s);
    return true;
  }
  const credentials = await s.platform.secure.getGenericPassword();
  if (!credentials) return false;
  const signIn = await store.dispatch(fetchUserThunk({ rut: credentials.username, password: credentials.password }));
  if (!fetchUserThunk.fulfilled.match(signIn) || !isRecord(signIn.payload)) return false;
  const { id, access, refresh } = signIn.payload as { id: number; access?: string; refresh?: string };
  await store.dispatch(fetchInfoThunk({ id, access, refresh }));
  const user = store.getState().auth.user;
  return user.id !== undefined && user.id !== null;
}

// Marks taken, at the press, the intakes of the reminder's person at the reminder's minute.
export async function updateIntakesAsTaken(
  detail: EventDetail,
  pressed: DateTime = nowInDeviceZone(),
  store: AppStore = currentStore(),
  s: Pick<AppServices, "platform" | "tokenHandler"> = appServices(platform()),
): Promise<void> {
  const data = detail.notification?.data ?? {};
  const text = typeof data.extraData === "string" ? data.extraData.replace(".000", "") : "";
  const at = DateTime.fromISO(text, { zone: DEVICE_ZONE });
  if (!at.isValid) {
    s.platform.reporter.captureMessage("Intake reminder without a readable intake time");
    return;
  }
  if (!(await ensureUser(store, s))) return;
  const person = data.personId ? data.personId : store.getState().auth.user.id;
  if (!mayMark(store, person)) return;
  const window = {
    id: person as number,
    from: pressed.minus({ days: 1 }).toISO() ?? "",
    to: pressed.plus({ days: 1 }).toISO() ?? "",
  };
  const fetched = await store.dispatch(fetchIntakesThunk(window));
  const held = store.getState().prescriptions;
  let list: Intake[] = [];
  if (fetchIntakesThunk.fulfilled.match(fetched) && fetched.payload.results) list = fetched.payload.results;
  else if (!fetchIntakesThunk.fulfilled.match(fetched) && sameId(held.intakesPatientId, person)) list = held.intakes;
  const minute = minuteOf(at);
  for (const intake of list) {
    if (minuteOf(DateTime.fromISO(intake.timestamp, { setZone: true })) !== minute) continue;
    store.dispatch(
      updateIntakeOff({
        id: intake.id,
        taken_at: formatDateTime(pressed),
        timestamp: intake.timestamp,
        patientId: person,
      }),
    );
  }
}
