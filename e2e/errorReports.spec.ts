import { appUrl, backendFrontUrl, workerBackendUrl } from "./env";
import { backend, expect, openApp, test } from "./fixtures";
import { nationalIdCredentials, savedUser, seedDevice } from "./helpers/device";

// The parts of the SDK's events this test reads.
interface Payload {
  message?: string;
  environment?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
  breadcrumbs?: unknown[];
  spans?: { op?: string; description?: string }[];
  transaction?: string;
  contexts?: { trace?: { op?: string } };
}
interface Item {
  header: { type: string };
  payload: Payload;
}
// What the test reaches of the app through its development hooks.
interface AppHooks {
  __sim?: { app?: { store: { getState(): { offline: { online: boolean } }; dispatch(action: unknown): unknown } } };
}
interface Envelope {
  project: string;
  items: Item[];
}

const reports = async (): Promise<Envelope[]> => (await fetch(`${workerBackendUrl()}/_control/reports`)).json();
const itemsOf = async (type: string) =>
  (await reports()).flatMap((e) => e.items.filter((i) => i.header.type === type).map((i) => i.payload));

const TOAST_REPORT = "Error. Title: ¡Ocurrió un error en la consulta!. Detail: Error en llamada. Intente más tarde";

test("an error toast's report reaches the report service holding method, path, status and detail only", async ({
  page,
  platformVariant,
}) => {
  const { access } = await backend.login();
  await seedDevice(page, appUrl(), {
    secure: { ...nationalIdCredentials(), accessToken: access },
    state: savedUser({ id: 1, full_name: "Ana Pérez Soto" }),
  });
  const traced: string[] = [];
  page.on("request", (r) => {
    if (r.url().startsWith(`${backendFrontUrl()}/api/users/`) && r.headers()["sentry-trace"]) traced.push(r.method());
  });
  await openApp(page, platformVariant);
  await expect(page.getByTestId("screen-LandingPageStack")).toBeVisible();
  // The trace headers go to the back end on every request: the health check answering shows the browser
  // lets them through.
  await page.waitForFunction(
    () => (window as unknown as AppHooks).__sim?.app?.store.getState().offline.online === true,
  );

  await backend.fault({ route: "PATCH users/*", status: 404, body: { detail: "Usuario no encontrado" } });
  await page.evaluate(() =>
    (window as unknown as AppHooks).__sim!.app!.store.dispatch({
      type: "test/updateUser",
      payload: {},
      meta: {
        offline: {
          effect: {
            url: "users/1",
            method: "PATCH",
            params: { light: false },
            data: { weight: 987.6, note: "cuerpo-secreto" },
          },
          rollback: { type: "test/updateUser/rollback" },
        },
        requestId: "e2e-report-1",
      },
    }),
  );
  await expect(page.getByTestId("toast-error")).toContainText("¡Ocurrió un error en la consulta!");

  await expect.poll(async () => (await itemsOf("event")).map((e) => e.message)).toContain(TOAST_REPORT);
  // the failed request's span arrives with the navigation's transaction, once that has ended
  const failedSpan = expect.objectContaining({
    op: "http.client",
    description: `PATCH ${backendFrontUrl()}/api/users/{id}`,
  });
  await expect
    .poll(async () => (await itemsOf("transaction")).flatMap((t) => t.spans ?? []))
    .toContainEqual(failedSpan);
  const events = await itemsOf("event");
  const deviceId = await page.evaluate(() => localStorage.getItem("tulm.device-id"));

  // the toast's copy, under the device's id, in the build's environment
  expect(events.find((e) => e.message === TOAST_REPORT)).toMatchObject({
    environment: "staging",
    user: { id: deviceId },
  });
  // the REST client's report of the same failure: method, path, status and detail
  const http = events.find((e) => e.tags?.section === "HTTP Request" && e.extra?.method === "PATCH");
  expect(http?.extra).toEqual({ method: "PATCH", path: "users/1", status: 404, detail: "Usuario no encontrado" });

  // Nothing of the body, the token or the query left the device, in any envelope of any kind.
  const everything = JSON.stringify(await reports());
  for (const leak of [access, "cuerpo-secreto", "987.6", "light", "clave123", "11111111"]) {
    expect(everything).not.toContain(leak);
  }
  // Beyond the report's own message and path, no address names the person: breadcrumbs and traces hide
  // the id.
  const transactions = await itemsOf("transaction");
  // navigation is traced by route name
  expect(transactions).toContainEqual(
    expect.objectContaining({
      transaction: "LandingPageStack",
      contexts: expect.objectContaining({ trace: expect.objectContaining({ op: "navigation" }) }),
    }),
  );
  const elsewhere = JSON.stringify([...events, ...transactions])
    .split(http?.message ?? "PATCH users/1 failed")
    .join("")
    .split('"path":"users/1"')
    .join("");
  expect(elsewhere).not.toContain("users/1");
  expect(elsewhere).toContain("/api/users/{id}");
  // the failed request's breadcrumb keeps its method and status
  expect(events.find((e) => e.message === TOAST_REPORT)?.breadcrumbs).toContainEqual(
    expect.objectContaining({
      category: "fetch",
      data: { method: "PATCH", url: `${backendFrontUrl()}/api/users/{id}`, status_code: 404 },
    }),
  );
  expect(traced).toContain("PATCH");
});
