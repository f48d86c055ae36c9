/*
 * Two browser tests check start-up order and the offline queue against this worker's back end.
 * Both read results from two sides: the page's state through `window.__sim` or an injected
 * observer, and the requests the back end logged. The second test moves through online, offline,
 * reloaded but refused, and reachable again, and each wait must finish before the next switch.
 */
import { backendFrontUrl } from "./env";
import { backend, expect, openApp, test } from "./fixtures";
import "./helpers/sim";
import { App } from "./pages";

test("the first health check reaches the back end before the first screen is drawn", async ({
  page,
  platformVariant,
}) => {
  const app = new App(page, platformVariant);
  // Init scripts run before the page's own, so this must be registered before `app.open()`. The
  // function runs in the browser and cannot close over test variables, hence the selector
  // argument.
  await page.addInitScript((selector) => {
    // the moment the first screen is drawn, by the page's own clock
    new MutationObserver((_m, obs) => {
      if (document.querySelector(selector)) {
        window.__firstDrawnAt = Date.now();
        obs.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, app.firstScreenSelector());
  await app.open();
  await page.waitForFunction(() => window.__firstDrawnAt !== undefined);
  const drawnAt = await page.evaluate(() => window.__firstDrawnAt ?? 0);
  const checks = (await backend.log()).filter((r) => r.path === "global-health-check");
  expect(checks.length).toBeGreaterThan(0);
  expect(checks[0].at).toBeLessThanOrEqual(drawnAt);
});

test("a change queued offline stays queued across a reload and is sent once online again", async ({
  page,
  context,
  platformVariant,
}) => {
  test.setTimeout(90000);
  await openApp(page, platformVariant);
  // Being online first matters: a store that still held false from its start would satisfy the
  // next wait before the connection loss was noticed.
  await page.waitForFunction(() => window.__sim?.app?.store.getState().offline.online === true);
  await context.setOffline(true);
  await page.waitForFunction(() => window.__sim!.app.store.getState().offline.online === false, undefined, {
    timeout: 20000,
  });
  await page.evaluate(() => {
    const { store } = window.__sim!.app;
    store.dispatch({
      type: "test/uploadNote",
      payload: {},
      meta: {
        offline: {
          effect: { url: "notes/", method: "POST", photoUpload: true, data: { note: "sin conexión" } },
          commit: { type: "test/uploadNote/commit" },
        },
        requestId: "e2e-offline-1",
      },
    });
  });

  // Reload with the back end still out of reach: the page itself loads, every call to the back end fails at once.
  let refusedChecks = 0;
  // The block goes up before the connection returns, otherwise the queued note could be sent
  // before the reload. Set on the context, it outlasts the navigation.
  await context.route(`${backendFrontUrl()}/**`, (route) => {
    if (route.request().url().includes("global-health-check")) refusedChecks += 1;
    return route.abort("internetdisconnected");
  });
  await context.setOffline(false);
  await openApp(page, platformVariant);
  await page.waitForFunction(() => window.__sim?.app?.persistor.isRestored());
  // a health check went out and got no answer: the restored request must still be waiting
  await expect.poll(() => refusedChecks).toBeGreaterThan(0);
  expect(await page.evaluate(() => window.__sim!.app.store.getState().offline.outbox.length)).toBe(1);
  expect(await page.evaluate(() => window.__sim!.app.store.getState().offline.online)).toBe(false);

  await context.unroute(`${backendFrontUrl()}/**`);
  await page.waitForFunction(() => window.__sim!.app.store.getState().offline.outbox.length === 0, undefined, {
    timeout: 20000,
  });
  const uploads = (await backend.log()).filter((r) => r.method === "POST" && r.path === "notes");
  // Exactly one upload shows the reload neither lost nor doubled the note; its key is the
  // `requestId` given at dispatch.
  expect(uploads).toHaveLength(1);
  expect(uploads[0].body).toEqual({ note: "sin conexión" });
  expect(uploads[0].idempotencyKey).toBe("e2e-offline-1");
});
