/*
 * Fills in the registration form in the real page and judges the result by what the local back end
 * logged. Both tests reach the form through `atRegisterForm`, which waits for the sign-in screen
 * first, and both start from `ROSA`, changing at most one field. One follows an accepted form
 * through to its requests; the other proves that a rejected form causes none.
 */
import { backend, expect, test } from "./fixtures";
import { openRegisterForm } from "./helpers/accounts";
import { App, SignIn } from "./pages";
import { Register, type Registration } from "./pages/Register";

const ROSA: Registration = {
  rut: "12.345.678-5",
  firstName: "Rosa",
  lastName: "Lagos",
  phone: "+56944444444",
  email: "rosa@example.cl",
  password: "nueva1234",
  confirmation: "nueva1234",
};

async function atRegisterForm(page: import("@playwright/test").Page, variant: string) {
  await new App(page, variant).open();
  await expect(new SignIn(page).root).toBeVisible();
  await openRegisterForm(page);
  const form = new Register(page);
  await expect(form.root).toBeVisible();
  return form;
}

test("a registration goes on to the first PIN set-up, its request carrying the national id as numbers", async ({
  page,
  platformVariant,
}) => {
  const form = await atRegisterForm(page, platformVariant);
  await page.screenshot({ path: test.info().outputPath("register-form.png") });
  await form.fill(ROSA);
  await form.submit.click();
  await expect(page.getByTestId("initialPin.screen.root")).toBeVisible();
  const sent = await backend.requestsTo("users/mobile", "POST");
  // Comparing the whole list proves that exactly one request was sent, and comparing the whole
  // body proves that the confirmation is not in it.
  expect(sent.map((r) => [r.status, r.body])).toEqual([
    [
      200,
      {
        rut: 12345678,
        check_digit: 5,
        password: "nueva1234",
        first_name: "Rosa",
        last_name: "Lagos",
        patient_type: 1,
        email: "rosa@example.cl",
        phone: "+56944444444",
      },
    ],
  ]);
  // The pattern takes a numeric id alone, so a lookup such as users/byemail/... is not counted.
  const record = (await backend.log()).filter((r) => r.method === "GET" && /^users\/\d+$/.test(r.path));
  expect(record.map((r) => r.status)).toEqual([200]);
  // the password is not in the route's parameters
  expect(JSON.stringify(await page.evaluate(() => window.location.href))).not.toContain("nueva1234");
});

test("a wrong check digit stays on the form with its text and sends nothing", async ({ page, platformVariant }) => {
  const form = await atRegisterForm(page, platformVariant);
  // For 12345678 the weighted sum is 138, which leaves 6 modulo 11, so the right digit is 11 - 6 =
  // 5 and 9 must be rejected.
  await form.fill({ ...ROSA, rut: "12.345.678-9" });
  await form.submit.click();
  await expect(page.getByText("Rut inválido")).toBeVisible();
  await expect(form.field("rut")).toHaveValue("12.345.678-9");
  expect(await backend.requestsTo("users/mobile", "POST")).toEqual([]);
});
