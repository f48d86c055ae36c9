/*
 * Drives the app in a browser against a simulated notification service and checks which intake
 * reminders get scheduled, and what pressing their button sends to the back end. Each test seeds
 * intakes, fixes the page clock, opens the app and polls until the expected reminders or PATCH
 * requests appear. The clock matters twice: it decides which reminders are due, and it supplies
 * the taken_at value that a press sends. Presses reach the app either from the tray of a running
 * page or through a start without a screen.
 */
import type { Page } from "@playwright/test";
import { PEOPLE } from "../test/support/people";
import type { SeedIntake, SeedPrescription } from "../test/support/control";
import { appUrl } from "./env";
import { backend, expect, openApp, test } from "./fixtures";
import { readSecureStore } from "./helpers/accounts";
import { nationalIdCredentials, savedUser, seedDevice } from "./helpers/device";
import { IDENTITY_USERS, identitySessionEntries, jwtClaims, signInAtEmulator } from "./helpers/identity";
import { openAsPatient } from "./helpers/patient";
import { Drawer } from "./pages";

// The zone is fixed so that the local times expected below hold on a machine in any zone.
test.use({ timezoneId: "America/Santiago", viewport: { width: 412, height: 860 } });

const { dora } = PEOPLE;
// Monday 10 March 2025, noon, Chile's summer time
const NOW = new Date("2025-03-10T12:00:00-03:00");
const PRESCRIPTIONS: SeedPrescription[] = [
  { id: 950, patient: 1, start: "2025-03-01T08:00", generic_drug: 1 },
  { id: 951, patient: 40, start: "2025-03-01T08:00", generic_drug: 4 },
];
/**
 * At NOW these want five reminders for patient 1: four for 9101, one for 9102 and none for 9103,
 * which is already taken. 9104 hangs on patient 40's prescription and shares 9101's time, so
 * mixing the two patients up would change the count.
 */
const INTAKES: SeedIntake[] = [
  { id: 9101, prescription: 950, timestamp: "2025-03-11T08:00" },
  { id: 9102, prescription: 950, timestamp: "2025-03-15T08:00" },
  { id: 9103, prescription: 950, timestamp: "2025-03-11T20:00", taken_at: "2025-03-10T11:00" },
  { id: 9104, prescription: 951, timestamp: "2025-03-11T08:00" },
];

interface Scheduled {
  id: string;
  timestamp: number;
  body: string;
  data: Record<string, string>;
}
/**
 * Other kinds of notification are filtered out by their data type, so counts made with this cover
 * intake reminders alone.
 */
const scheduled = (page: Page) =>
  page.evaluate(() =>
    (window.__sim!.notifications.scheduled() as unknown as Scheduled[]).filter((s) => s.data.type === "intake"),
  );
/**
 * The Swedish locale prints "2025-03-11 08:00:00"; cutting to 16 characters and swapping the space
 * for a T gives "2025-03-11T08:00", which compares and sorts as plain text.
 */
const local = (ms: number) =>
  new Date(ms).toLocaleString("sv-SE", { timeZone: "America/Santiago" }).slice(0, 16).replace(" ", "T");
// what falls due at the page clock's present time goes to the tray, where its button is pressed
const pressOnTray = (page: Page, id: string) =>
  page.evaluate((shown) => {
    // The caller has to move the page clock past the reminder's time first, or firing what is due
    // would not put it on the tray for the press.
    const n = window.__sim!.notifications as unknown as { fireDue(): void; pressAction(id: string, a: string): void };
    n.fireDue();
    n.pressAction(shown, "intakeTaken");
  }, id);
/**
 * Refused and repeated requests would show up here too, so an exact match on one pair also proves
 * that the marking was sent once.
 */
const patches = async () =>
  (await backend.log())
    .filter((r) => r.method === "PATCH" && r.path.startsWith("intakes/"))
    .map((r) => [r.path, (r.body as { taken_at: unknown }).taken_at]);

// the next start has no screen: the button of patient 1's 08:00 reminder of 11 March is pressed
async function pressWithoutScreen(page: Page) {
  // The press is registered before the reload because the reload is the start it applies to. Its
  // extraData is the intake's instant in UTC: 11:00Z is 08:00 in Chile at -03:00.
  await page.evaluate(() =>
    window.__sim!.notifications.launchInBackground(
      {
        id: "123",
        title: "Recordatorio de Toma de Medicamentos",
        data: { type: "intake", extraData: "2025-03-11T11:00:00.000Z", personId: "1" },
      },
      "intakeTaken",
    ),
  );
  await page.reload();
}

const seed = () => backend.seed({ prescriptions: PRESCRIPTIONS, intakes: INTAKES });

test("the home screen schedules the week: tomorrow's 08:00 with follow-ups, five days ahead one, the taken none; the button marks it", async ({
  page,
}) => {
  await seed();
  await openAsPatient(page, "android", NOW);
  await expect(new Drawer(page).home).toBeVisible();
  await expect.poll(async () => (await scheduled(page)).length).toBe(5);
  const list = (await scheduled(page)).sort((a, b) => a.timestamp - b.timestamp);
  expect(list.map((s) => local(s.timestamp))).toEqual([
    "2025-03-11T08:00",
    "2025-03-11T08:15",
    "2025-03-11T08:30",
    "2025-03-11T08:45",
    "2025-03-15T08:00",
  ]);
  // One single text for all five: the follow-ups at 08:15, 08:30 and 08:45 still name the intake's
  // own 08:00.
  expect(new Set(list.map((s) => s.body))).toEqual(
    new Set(["Recuerda tomar tus medicamentos a las 08:00 y registrarlos en la app"]),
  );
  expect(list[0].data).toMatchObject({ extraData: "2025-03-11T11:00:00.000Z", personId: "1" });

  // a second visit adds none
  await page.reload();
  await expect(new Drawer(page).home).toBeVisible();
  // The log still holds the first visit's request, so two means that the second visit has asked as
  // well. Comparing earlier could pass before the app had any chance to add duplicates.
  await expect.poll(() => backend.requestsTo("patients/1/intakes")).toHaveLength(2);
  expect((await scheduled(page)).map((s) => s.id).sort()).toEqual(list.map((s) => s.id).sort());

  // at 08:00 the reminder is pressed: the intake is marked, its follow-ups go
  await page.clock.setFixedTime(new Date("2025-03-11T08:00:20-03:00"));
  await pressOnTray(page, list[0].id);
  await expect.poll(patches).toEqual([["intakes/9101", "2025-03-11T08:00:20-03:00"]]);
  await expect.poll(async () => (await scheduled(page)).map((s) => local(s.timestamp))).toEqual(["2025-03-15T08:00"]);
});

test("the button without a screen: stored national-id credentials and no saved user sign in and mark", async ({
  page,
}) => {
  await seed();
  await page.clock.setFixedTime(new Date("2025-03-11T08:01:00-03:00"));
  // No state is passed, so the app starts with credentials but without a saved user to read the
  // patient's id from.
  await seedDevice(page, appUrl(), { secure: nationalIdCredentials() });
  await openApp(page, "android");
  // The helper that follows uses the simulation without checking for it, so it has to be in place
  // already.
  await page.waitForFunction(() => Boolean(window.__sim?.notifications));
  await pressWithoutScreen(page);
  await expect.poll(patches, { timeout: 15000 }).toEqual([["intakes/9101", "2025-03-11T08:01:00-03:00"]]);
  // This is the path a request would take if it were built before the sign-in had supplied an id.
  // It is checked after the marking, when the whole exchange is in the log.
  expect(await backend.requestsTo("patients/undefined/intakes")).toEqual([]);
});

test("the button without a screen for an e-mail user whose intakes request is refused once: the session is refreshed and the intake marked", async ({
  page,
}) => {
  await seed();
  await page.clock.setFixedTime(new Date("2025-03-11T08:01:00-03:00"));
  const tokens = await signInAtEmulator(IDENTITY_USERS.ana);
  await seedDevice(page, appUrl(), {
    secure: identitySessionEntries(tokens),
    state: savedUser({ id: 1, email: tokens.email, full_name: "Ana Pérez Soto" }),
  });
  await openApp(page, "android");
  await expect(new Drawer(page).home).toBeVisible();
  // Reminders on the device show that the home screen has had its intakes. Otherwise its own
  // request could use up the single 401 meant for the start without a screen.
  await expect.poll(async () => (await scheduled(page)).length).toBeGreaterThan(0);
  await backend.clearLog();
  await backend.fault({ route: "GET patients/1/intakes", status: 401, times: 1 });
  await pressWithoutScreen(page);
  await expect.poll(patches, { timeout: 15000 }).toEqual([["intakes/9101", "2025-03-11T08:01:00-03:00"]]);
  const log = await backend.log();
  // Exactly two reads: the refused one and one repeat after the refresh, with no further attempts.
  const reads = log.filter((r) => r.method === "GET" && r.path === "patients/1/intakes");
  expect(reads.map((r) => r.status)).toEqual([401, 200]);
  // a new ID token of the same person, kept for what follows rather than dropped, and the marking under it
  const renewed = reads[1].authorization!;
  expect(renewed).not.toBe(reads[0].authorization);
  expect(jwtClaims(renewed)).toMatchObject({ email: tokens.email, token_use: "id" });
  expect(log.filter((r) => r.method === "PATCH").map((r) => r.authorization)).toEqual([renewed]);
  // The logged authorization and the stored token are compared as they are, so both must be the
  // same bare string.
  expect((await readSecureStore(page)).accessToken).toBe(renewed);
});

test("a carer who is also a patient: the reminder names her patient and its press marks her patient's intake, not her own", async ({
  page,
}) => {
  await seed();
  await page.clock.setFixedTime(NOW);
  const { access, refresh } = await backend.login(dora);
  // Two identities are set up at once: the saved user is the carer, while the current patient is
  // id 1. The access token goes to secure storage and the refresh token into the saved user.
  await seedDevice(page, appUrl(), {
    secure: {
      ...nationalIdCredentials(dora.rut, dora.password),
      accessToken: access,
      accessTokenOwner: `rut:${dora.rut}`,
    },
    state: {
      ...savedUser({ id: dora.id, full_name: dora.fullName, is_caregiver: true, is_patient: true, refresh }),
      patients: { current: { patient: { id: 1, full_name: "Ana Pérez Soto" } } },
    },
  });
  await openApp(page, "android");
  // a carer picks whom to follow
  await page.getByText("Ana Pérez Soto", { exact: true }).click();
  await expect(new Drawer(page).home).toBeVisible();
  // Again patient 1's four and one. The intake of prescription 951, also at 08:00 tomorrow, would
  // bring four more if it were counted.
  await expect.poll(async () => (await scheduled(page)).length).toBe(5);
  const first = (await scheduled(page)).sort((a, b) => a.timestamp - b.timestamp)[0];
  expect(first.body).toBe("Recuerda a Ana Pérez Soto tomar sus medicamentos a las 08:00 y registrarlos en la app");
  await page.clock.setFixedTime(new Date("2025-03-11T08:00:20-03:00"));
  await pressOnTray(page, first.id);
  await expect.poll(patches).toEqual([["intakes/9101", "2025-03-11T08:00:20-03:00"]]);
});

test("a week across the April change: each intake rings at its own 08:00 on the device", async ({ page }) => {
  // Chile's clocks go back as 6 April begins, so 08:00 is 11:00Z on the 5th but 12:00Z on the 6th
  // and 7th. Keeping the -03:00 offset would ring the last two at 07:00. All three lie within four
  // days of the start, hence 3 x 4 = 12 reminders.
  await backend.seed({
    prescriptions: [PRESCRIPTIONS[0]],
    intakes: [
      { id: 9201, prescription: 950, timestamp: "2025-04-05T08:00" },
      { id: 9202, prescription: 950, timestamp: "2025-04-06T08:00" },
      { id: 9203, prescription: 950, timestamp: "2025-04-07T08:00" },
    ],
  });
  await openAsPatient(page, "android", new Date("2025-04-03T12:00:00-03:00"));
  await expect(new Drawer(page).home).toBeVisible();
  await expect.poll(async () => (await scheduled(page)).length).toBe(12);
  const firsts = (await scheduled(page))
    .map((s) => local(s.timestamp))
    .filter((t) => t.endsWith("08:00"))
    .sort();
  expect(firsts).toEqual(["2025-04-05T08:00", "2025-04-06T08:00", "2025-04-07T08:00"]);
  const bodies = new Set((await scheduled(page)).map((s) => s.body));
  expect(bodies).toEqual(new Set(["Recuerda tomar tus medicamentos a las 08:00 y registrarlos en la app"]));
});

test("@twin iOS keeps 64: forty intakes this week beside four sensor reminders, the soonest intakes' scheduled", async ({
  page,
  platformVariant,
}) => {
  test.skip(platformVariant !== "ios", "the limit is iOS's");
  const start = Date.parse("2025-03-10T12:30:00-03:00");
  // One intake every four hours from 16:30 on, the last 160 hours after the start and so inside
  // the week. The half hour keeps each of them off the exact four-day limit for follow-ups.
  const intakes: SeedIntake[] = Array.from({ length: 40 }, (_, k) => ({
    id: 9300 + k,
    prescription: 950,
    timestamp: new Date(start + (k + 1) * 4 * 3_600_000).toISOString(),
  }));
  await backend.seed({ prescriptions: [PRESCRIPTIONS[0]], intakes });
  // the sensor's four expiry reminders, three weeks ahead, already on the device
  const sensor = [72, 48, 24, 1].map((h) => ({
    notification: { id: `sensor-expiration-${h}`, data: { type: "sensorExpiration" }, android: { channelId: "s" } },
    trigger: { type: "timestamp", timestamp: start + 21 * 86_400_000 - h * 3_600_000 },
  }));
  // An init script runs again on every page load, so the check for an existing entry keeps a
  // reload from wiping what the app has scheduled since.
  await page.addInitScript((list) => {
    if (!localStorage.getItem("tulm.notifications.scheduled"))
      localStorage.setItem("tulm.notifications.scheduled", JSON.stringify(list));
  }, sensor);
  await openAsPatient(page, "ios", NOW);
  await expect(new Drawer(page).home).toBeVisible();
  // With the four sensor reminders this makes 63, one below the limit.
  await expect.poll(async () => (await scheduled(page)).length).toBe(59);
  const all = await page.evaluate(() => window.__sim!.notifications.scheduled());
  expect(all.length).toBeLessThanOrEqual(64);
  expect(all.filter((s) => s.id.startsWith("sensor-expiration-"))).toHaveLength(4);
  // the soonest 59 of every reminder the week wants (follow-ups only up to four days ahead)
  const now = NOW.getTime();
  // The week wants 109: 23 intakes within four days with four reminders each, and 17 later ones
  // with one. The first 59 are 14 complete intakes (56) and three of the fifteenth's four, so the
  // cut falls inside one intake's follow-ups.
  const wanted = intakes
    .flatMap((i) => {
      const t = Date.parse(i.timestamp);
      return t - now > 4 * 86_400_000 ? [t] : [t, t + 900_000, t + 1_800_000, t + 2_700_000];
    })
    .sort((a, b) => a - b);
  const kept = (await scheduled(page)).map((s) => s.timestamp).sort((a, b) => a - b);
  expect(kept).toEqual(wanted.slice(0, 59));
});
