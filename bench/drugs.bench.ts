// A standalone user's new prescription with a drug catalogue of 5,000 drugs against one of 50, each in
// a page of its own, rounds alternating, medians as ratios:
// - the press on "Agregar Prescripción" until the form is drawn (every drug's label is made then);
// - a text typed in the drug list's search until its rows are drawn.
// The catalogue's answer is handed to the page by the browser (the stand-in's catalogue is small). The
// aim is a ratio of at most 1.5 for each; it fails above it.
// Run: npx playwright test -c bench/drugs.config.ts
import type { Browser, Page } from "@playwright/test";
import { appUrl } from "../e2e/env";
import { backend, expect, openApp, test } from "../e2e/fixtures";
import { nationalIdCredentials, savedUser, seedDevice } from "../e2e/helpers/device";
import { Drawer } from "../e2e/pages";

const ROUNDS = Number(process.env.BENCH_RUNS ?? 15);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const INGREDIENTS = ["Metformina", "Losartán", "Atorvastatina", "Paracetamol", "Ibuprofeno"];
const PRESENTATIONS = ["tabletas", "cápsulas", "Jarabe", "comprimidos"];
const QUERY = "losar";

// `count` drugs, the ingredients in turn, each with its own dose; one in five is a losartán.
const catalogue = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    active_ingredient: `${INGREDIENTS[i % INGREDIENTS.length]} ${Math.floor(i / INGREDIENTS.length) + 1}`,
    dosage: `${(i % 40) * 12.5 + 5}.00`,
    unit: "mg",
    presentation: PRESENTATIONS[i % PRESENTATIONS.length],
    route_of_administration: "oral",
  }));

const item = (id: number) => `prescriptionForm.drug.item.${id}`;

// In the page: the time from the next event of that type to the moment `ready` first holds after a
// change of the page, once the browser has drawn it.
function watch(page: Page, event: string, ready: { present: string; absent?: string }): Promise<void> {
  return page.evaluate(
    ({ event, ready }) => {
      const w = window as unknown as { __bench?: { start?: number; done?: number } };
      const bench: { start?: number; done?: number } = {};
      w.__bench = bench;
      const holds = () =>
        document.querySelector(`[data-testid="${ready.present}"]`) !== null &&
        (!ready.absent || document.querySelector(`[data-testid="${ready.absent}"]`) === null);
      document.addEventListener(event, () => (bench.start ??= performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (bench.start === undefined || !holds()) return;
        observer.disconnect();
        // after the frame that shows it
        requestAnimationFrame(() => setTimeout(() => (bench.done = performance.now()), 0));
      });
      observer.observe(document.body, { subtree: true, childList: true });
    },
    { event, ready },
  );
}

async function elapsed(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __bench?: { done?: number } }).__bench?.done, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const { start, done } = (window as unknown as { __bench: { start: number; done: number } }).__bench;
    return done - start;
  });
}

// A standalone user's prescriptions screen in a fresh context whose catalogue holds `count` drugs.
async function open(browser: Browser, count: number, variant: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL: appUrl(),
    timezoneId: "America/Santiago",
    viewport: { width: 412, height: 860 },
  });
  const page = await context.newPage();
  const body = JSON.stringify(catalogue(count));
  await page.route(/\/drugs(\?|$)/, (route) =>
    route.request().method() === "GET"
      ? route.fulfill({ status: 200, contentType: "application/json", body })
      : route.fallback(),
  );
  const { access } = await backend.login();
  await seedDevice(page, appUrl(), {
    secure: { ...nationalIdCredentials(), accessToken: access, accessTokenOwner: "rut:11111111" },
    state: {
      ...savedUser({ id: 1, is_standalone_user: true, is_patient: true, is_caregiver: false }),
      patients: { current: { patient: { id: 1, patient_type: 1 } } },
    },
  });
  const answered = page.waitForResponse((r) => /\/drugs(\?|$)/.test(r.url()));
  await openApp(page, variant);
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("Remedios");
  await answered;
  await expect(page.getByTestId("prescriptions.adder")).toBeVisible();
  return page;
}

// One round: the form opened, the search typed, then back to the prescriptions.
async function round(page: Page, count: number): Promise<{ form: number; search: number }> {
  await watch(page, "pointerdown", { present: "prescriptionForm.submit" });
  await page.getByTestId("prescriptions.adder").click();
  const form = await elapsed(page);

  await page.getByTestId("prescriptionForm.drug").click();
  const search = page.getByPlaceholder("Buscar medicamento...");
  await expect(search).toBeVisible();
  // the first drug leaves the rows; the first losartán comes
  await expect(page.getByTestId(item(1)).filter({ visible: true })).toBeVisible();
  await watch(page, "input", { present: item(2), absent: item(1) });
  await search.fill(QUERY);
  const typed = await elapsed(page);
  // every row drawn is a losartán (one drug in five), no more than the catalogue holds
  const rows = await page
    .locator('[data-testid^="prescriptionForm.drug.item."]')
    .filter({ visible: true })
    .allTextContents();
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.length).toBeLessThanOrEqual(count / 5);
  expect(rows.filter((r) => !r.includes("Losartán"))).toEqual([]);

  await page.getByTestId(item(2)).filter({ visible: true }).click();
  await page.getByTestId("stack.header.back").filter({ visible: true }).click();
  await expect(page.getByTestId("prescriptions.adder")).toBeVisible();
  return { form, search: typed };
}

test("a new prescription with 5,000 drugs in the catalogue against 50", async ({ browser, platformVariant }) => {
  const large = await open(browser, 5000, platformVariant);
  const small = await open(browser, 50, platformVariant);
  // the form's code and the dropdown's are fetched on the first opening: warm both pages
  await round(small, 50);
  await round(large, 5000);
  const few = { form: [] as number[], search: [] as number[] };
  const many = { form: [] as number[], search: [] as number[] };
  for (let i = 0; i < ROUNDS; i++) {
    const s = await round(small, 50);
    const l = await round(large, 5000);
    few.form.push(s.form);
    few.search.push(s.search);
    many.form.push(l.form);
    many.search.push(l.search);
  }
  const figures = {
    "form, 5,000 drugs ms": median(many.form),
    "form, 50 drugs ms": median(few.form),
    "form ratio": median(many.form) / median(few.form),
    "search, 5,000 drugs ms": median(many.search),
    "search, 50 drugs ms": median(few.search),
    "search ratio": median(many.search) / median(few.search),
  };
  console.log(JSON.stringify(figures, null, 2));
  expect(figures["form ratio"]).toBeLessThanOrEqual(1.5);
  expect(figures["search ratio"]).toBeLessThanOrEqual(1.5);
});
