/*
 * Puts a photo upload straight into the running app's store and follows it to the local back end.
 * The device is seeded before the app opens, the action is dispatched once the app reports itself
 * online, and the back end's log then shows what arrived. The last step reads the device's
 * database directly, to tie the seeding helper to the storage the app uses.
 */
import { createHash } from "node:crypto";
import { appUrl } from "./env";
import { backend, expect, openApp, test } from "./fixtures";
import { DEVICE_LAYOUT } from "../test/support/deviceLayout";
import { nationalIdCredentials, savedUser, seedDevice } from "./helpers/device";

// A photo taken on the phone, as the file reference the outbox keeps: a data address, so it is still
// there after a restart.
const PHOTO = { uri: "data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2w==", name: "pie.jpg", type: "image/jpeg" };

test("a wound photo queued in the browser reaches the photo base once as multipart, and its toast shows", async ({
  page,
  platformVariant,
}) => {
  // Logs in first because the seeded secure storage needs a token this back end has issued.
  const tokens = await backend.login();
  await seedDevice(page, appUrl(), {
    secure: { ...nationalIdCredentials(), accessToken: tokens.access, accessTokenOwner: "rut:11111111" },
    // not connected to Google Fit, so no upload moves the seeded marker
    state: savedUser({ id: 1, isAuthGoogle: false }),
    kv: { "steps-timestamp-1": "2026-12-26T08:00:00-03:00" },
  });
  await openApp(page, platformVariant);
  await expect(page.getByTestId("screen-LandingPageStack")).toBeVisible();
  // The dispatch below needs the store to exist in the page, and waiting for online lets the
  // upload go out without a later change of connection.
  await page.waitForFunction(() => window.__sim?.app?.store.getState().offline.online === true);
  await page.evaluate((photo) => {
    // the queued action as uploadFeetImageOff makes it: the form kept as a plain description
    window.__sim!.app.store.dispatch({
      type: "patients/uploadFeetImageOff",
      payload: { id: 1 },
      meta: {
        offline: {
          effect: {
            url: "patients/1/diabetic-feet/",
            method: "POST",
            photoUpload: true,
            headers: { "Content-Type": "multipart/form-data" },
            data: {
              kind: "multipart",
              fields: { timestamp: "2026-12-26T10:00:00-03:00", patient: "1" },
              files: { diabetic_foot_image: photo },
            },
          },
          commit: { type: "patients/uploadFeetImageOff/commit", meta: { id: 1 } },
        },
      },
    });
  }, PHOTO);
  // The log's path has no trailing slash, though the action's url does.
  const uploads = async () => (await backend.log()).filter((r) => r.path === "patients/1/diabetic-feet");
  // The whole list of statuses is compared, so a failed try followed by a good one, such as 500
  // then 201, does not pass as a single upload.
  await expect.poll(async () => (await uploads()).map((r) => r.status)).toEqual([201]);
  await expect(page.getByText("Imagen enviada con éxito")).toBeVisible();
  const sent = await uploads();
  expect(sent[0]).toMatchObject({ base: "main", status: 201 });
  // Parts are compared in order, the fields before the file. Size and hash come from the bytes
  // decoded after the comma of the data address, so sending the address as text would fail here.
  expect(sent[0].parts).toEqual([
    { name: "timestamp", value: "2026-12-26T10:00:00-03:00" },
    { name: "patient", value: "1" },
    {
      name: "diabetic_foot_image",
      filename: "pie.jpg",
      type: "image/jpeg",
      size: Buffer.from(PHOTO.uri.split(",")[1], "base64").length,
      sha256: createHash("sha256")
        .update(Buffer.from(PHOTO.uri.split(",")[1], "base64"))
        .digest("hex"),
    },
  ]);
  // the seeded key-value entry is where the app reads it
  expect(
    await page.evaluate(
      (layout) =>
        new Promise<unknown>((resolve) => {
          // No version is given, so the database opens at whatever version it already has and no
          // upgrade is forced.
          const open = indexedDB.open(layout.database);
          open.onsuccess = () => {
            const get = open.result.transaction(layout.kvStore).objectStore(layout.kvStore).get("steps-timestamp-1");
            get.onsuccess = () => resolve(get.result);
          };
        }),
      DEVICE_LAYOUT,
    ),
  ).toBe("2026-12-26T08:00:00-03:00");
});
