/*
 * Checks that changes queued while the back end is unreachable outlive the page and are sent once
 * at a later start. Both tests block the back end, queue through the app's own store, close the
 * page, lift the block and open another page in the same context. Pages of one context share
 * IndexedDB, which is what carries the queue across. The proof comes from two sides: the database
 * read directly, and the back end's log with its idempotency keys.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { backendFrontUrl } from "./env";
import { backend, expect, openApp, test } from "./fixtures";

// The store handle that test builds expose on window.__sim.app.
interface AppHandle {
  store: {
    getState(): { offline: { online: boolean; outbox: { type: string; meta: { requestId?: string } }[] } };
    dispatch(action: unknown): unknown;
  };
  persistor: { isRestored(): boolean };
}
type SimWindow = { __sim: { app: AppHandle } };

/**
 * Set on the context rather than on a page, so it also covers pages opened later, until a test
 * removes it with the same URL pattern.
 */
const unreachable = (context: BrowserContext) =>
  context.route(`${backendFrontUrl()}/**`, (route) => route.abort("internetdisconnected"));

/**
 * Waits for the saved state to be restored, so that a test neither reads nor changes the store
 * before then. The optional chain gives undefined while the app is still starting, which the
 * comparison treats as not yet.
 */
async function openRestored(page: Page, variant: string) {
  await openApp(page, variant);
  await page.waitForFunction(
    () => (window as unknown as Partial<SimWindow>).__sim?.app?.persistor.isRestored() === true,
  );
}

// A queued upload of the tests' own, on a route the local back end logs.
function queueNote(page: Page, requestId: string, note: string) {
  // The request id is what the tests later look for as the idempotency key in the back end's log.
  // evaluate takes a single argument, hence the pair.
  return page.evaluate(
    ([id, text]) => {
      (window as unknown as SimWindow).__sim.app.store.dispatch({
        type: "test/uploadNote",
        payload: {},
        meta: {
          offline: {
            effect: { url: "notes/", method: "POST", photoUpload: true, data: { note: text } },
            commit: { type: "test/uploadNote/commit" },
          },
          requestId: id,
        },
      });
    },
    [requestId, note],
  );
}

// What the device holds under a name of the saved store ("state") or the secure store ("secure"), as
// the browser keeps it; for a sealed entry, its nonce, which changes with every write.
function onDevice(page: Page, store: "state" | "secure", key: string) {
  return page.evaluate(
    async ([name, k]) => {
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        // Opened without a version, so an existing database is taken as it is and not upgraded.
        // The app must already have created its stores, or the transaction below fails.
        const req = indexedDB.open("tulm");
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(new Error("open failed"));
      });
      const value: unknown = await new Promise((resolve, reject) => {
        const req = db.transaction(name, "readonly").objectStore(name).get(k);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(new Error("read failed"));
      });
      // A connection left open could hold up a later upgrade of the database by the app.
      db.close();
      // A missing entry comes back as undefined, which lets a poll keep asking until the app has
      // written it.
      if (typeof value === "string" || value === undefined) return value;
      const iv = (value as { iv?: Uint8Array }).iv;
      // Joined into text so that two readings compare with toBe: the bytes 1, 2, 3 become "1,2,3".
      return iv ? Array.from(iv).join(",") : JSON.stringify(value);
    },
    [store, key] as const,
  );
}

const notesSent = async () => (await backend.log()).filter((r) => r.method === "POST" && r.path === "notes");

async function closePage(page: Page) {
  // Listens before closing, because a close that runs the unload handlers returns without waiting
  // for the page to be gone.
  const closed = page.waitForEvent("close");
  // as a person closing the tab: the page's own handlers run
  await page.close({ runBeforeUnload: true });
  await closed;
}

test("a change made offline just before the page is closed arrives after the reopen, once", async ({
  page,
  context,
  platformVariant,
}) => {
  // Blocked before the first page opens, so the upload cannot leave while that page lives.
  await unreachable(context);
  await openRestored(page, platformVariant);
  await queueNote(page, "e2e-close-1", "antes de cerrar");
  await closePage(page);

  await context.unroute(`${backendFrontUrl()}/**`);
  const again = await context.newPage();
  await openRestored(again, platformVariant);
  await expect.poll(async () => (await notesSent()).length, { timeout: 20000 }).toBe(1);
  // The log is read again only after the outbox is empty, and the whole list is compared, so a
  // second delivery logged by then would fail the test.
  await again.waitForFunction(
    () => (window as unknown as SimWindow).__sim.app.store.getState().offline.outbox.length === 0,
  );
  const sent = await notesSent();
  expect(sent.map((r) => [r.body, r.idempotencyKey])).toEqual([[{ note: "antes de cerrar" }, "e2e-close-1"]]);
});

test("with the secure half unreadable at start, the saved outbox and secrets are still there at the next start", async ({
  page,
  context,
  platformVariant,
}) => {
  // Three starts of the app and a poll of up to 20 seconds may not fit in the configured 60
  // seconds.
  test.setTimeout(90000);
  await unreachable(context);
  await openRestored(page, platformVariant);
  // a signed-in record with its tokens, a queued sign-in with its password and a plain queued upload
  await page.evaluate(() => {
    const { store } = (window as unknown as SimWindow).__sim.app;
    store.dispatch({
      type: "users/fetchInfo/fulfilled",
      payload: { id: 1, access: "acc-1", refresh: "ref-1" },
      meta: {},
    });
    store.dispatch({
      type: "FETCH_USER",
      payload: { rut: "11111111", password: "clave123" },
      meta: {
        offline: {
          effect: { url: "auth/login/mobile", method: "POST", data: { rut: "11111111", password: "clave123" } },
          commit: { type: "FETCH_USER/commit", meta: {} },
        },
        requestId: "e2e-locked-login",
      },
    });
  });
  await queueNote(page, "e2e-locked-1", "guardada");
  // Both halves must be on the device before the page closes; otherwise the next start would have
  // nothing to lose and the test would prove little.
  await expect.poll(() => onDevice(page, "state", "slice:offline")).toContain("e2e-locked-1");
  await expect.poll(() => onDevice(page, "secure", "persist.secrets")).toBeTruthy();
  const sealedBefore = await onDevice(page, "secure", "persist.secrets");
  // The queue's plain half must not carry the password of the queued sign-in.
  expect(await onDevice(page, "state", "slice:offline")).not.toContain("clave123");
  await closePage(page);

  // the sealing key cannot be read at this start, as a secure store still locked
  const locked = await context.newPage();
  // Runs before the page's own scripts and on this page alone, so the last start below reads the
  // key normally.
  await locked.addInitScript(() => {
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      if (this.name === "keys") throw new DOMException("locked", "NotAllowedError");
      // Reads from the other stores go to the original method with their own store as this, which
      // is why the replacement is a function and not an arrow. The plain half can therefore still
      // be restored.
      return get.call(this, key);
    };
  });
  await openRestored(locked, platformVariant);
  const restoredTypes = await locked.evaluate(() =>
    (window as unknown as SimWindow).__sim.app.store.getState().offline.outbox.map((a) => a.type),
  );
  // Of the two queued actions only the plain upload comes back; the sign-in depends on a password
  // from the half that could not be read.
  expect(restoredTypes).toEqual(["test/uploadNote"]);
  await expect(locked.getByText("¡Ocurrió un error en la consulta!")).toBeVisible();
  // a change is saved meanwhile, without touching the secrets it could not read
  await locked.evaluate(() =>
    (window as unknown as SimWindow).__sim.app.store.dispatch({
      type: "settings/setFontSize",
      payload: "large",
    }),
  );
  // Waiting for this save gives the next check its meaning: before it, the secrets could be
  // unchanged merely because nothing had been written yet.
  await expect.poll(() => onDevice(locked, "state", "slice:settings")).toContain("large");
  // An equal nonce means the sealed entry was not written again, not even with the same content.
  expect(await onDevice(locked, "secure", "persist.secrets")).toBe(sealedBefore);
  await closePage(locked);

  await context.unroute(`${backendFrontUrl()}/**`);
  const open = await context.newPage();
  await openRestored(open, platformVariant);
  const user = await open.evaluate(
    () =>
      (
        (window as unknown as SimWindow).__sim.app.store.getState() as unknown as {
          auth: { user: Record<string, unknown> };
        }
      ).auth.user,
  );
  // The tokens can only have come from the sealed entry, since this page starts afresh and
  // dispatches nothing.
  expect(user).toMatchObject({ id: 1, access: "acc-1", refresh: "ref-1" });
  await expect.poll(async () => (await notesSent()).length, { timeout: 20000 }).toBe(1);
  await open.waitForFunction(
    () => (window as unknown as SimWindow).__sim.app.store.getState().offline.outbox.length === 0,
  );
  const log = await backend.log();
  expect(log.filter((r) => r.path === "notes").map((r) => r.idempotencyKey)).toEqual(["e2e-locked-1"]);
  // the sign-in whose password could not be read was dropped, never sent without it
  expect(log.filter((r) => r.path === "auth/login/mobile")).toEqual([]);
});
