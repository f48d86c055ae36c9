// The medals screens, opened as nothing in the app opens them: by navigation from the test.
import { PEOPLE } from "../test/support/people";
import { expect, test } from "./fixtures";
import { nationalIdCredentials, savedUser } from "./helpers/device";
import "./helpers/sim";
import { App, Drawer } from "./pages";

const { ana } = PEOPLE;
const MEDALS = [
  { id: 1, name: "Primera semana" },
  { id: 2, name: "Meta cumplida" },
  { id: 3, name: "Mes activo" },
];

test.use({ viewport: { width: 412, height: 860 } });

test("@twin three medals: three pages and dots, a swipe moves the dot, and 'Volver' goes back home", async ({
  page,
  platformVariant,
}) => {
  const app = new App(page, platformVariant);
  // The medals are put in the saved state before the app opens, under the current patient, so the
  // screen has its points and names without a fetch of them being set up here.
  await app.seed({
    secure: nationalIdCredentials(),
    state: {
      ...savedUser({ id: ana.id, full_name: ana.fullName, is_patient: true }),
      patients: {
        current: {
          patient: { id: ana.id, full_name: ana.fullName },
          rewards: { id: 1, patient: ana.id, points: 120, medals: MEDALS },
        },
      },
    },
  });
  await app.open();
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  // The medals screen has a separate route for each platform, and the same name also forms the
  // test id of its root.
  const route = platformVariant === "ios" ? "GamificationScreeniOS" : "GamificationScreenAndroid";
  await page.evaluate((name) => window.__sim!.navigation.navigate(name), route);
  const screen = page.getByTestId(`screen-${route}`);
  await expect(screen).toBeVisible();
  await expect(screen.getByTestId("medals.points")).toHaveText("Puntos: 120");
  await expect(screen.getByText("Medallas", { exact: true })).toBeVisible();
  await expect(screen.getByTestId("medals.pager.page")).toHaveCount(3);
  await expect(screen.getByTestId(/^medals\.dot/)).toHaveCount(3);
  // Matches on the prefix because the current dot has a different test id, medals.dot.current.
  // nth() then keeps pointing at the same dot by place while its id changes.
  const dots = screen.locator('[data-testid^="medals.dot"]');
  await expect(dots.nth(0)).toHaveAttribute("data-testid", "medals.dot.current");
  await expect(screen.getByText("Primera semana")).toBeInViewport();

  // a sideways swipe over the pager shows the next medal, and its dot lights up
  const pager = screen.getByTestId("medals.pager");
  // Wheel events go to whatever is under the mouse, so the pointer has to be over the pager first.
  // The 412 px scroll equals the viewport's width, which moves one page.
  await pager.hover();
  await page.mouse.wheel(412, 0);
  await expect(dots.nth(1)).toHaveAttribute("data-testid", "medals.dot.current");
  await expect(dots.nth(0)).toHaveAttribute("data-testid", "medals.dot");
  await expect(screen.getByText("Meta cumplida")).toBeInViewport();

  await screen.getByText("Volver").click();
  await expect(drawer.home).toBeVisible();
  await expect(screen).toBeHidden();
});
