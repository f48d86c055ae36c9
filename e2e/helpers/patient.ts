import type { Page } from "@playwright/test";
import { appUrl } from "../env";
import { backend, openApp } from "../fixtures";
import { nationalIdCredentials, savedUser, seedDevice } from "./device";

// Ana signed in on the device as her own patient, with a token the back end accepts, on a clock fixed
// at `now`.
export async function openAsPatient(
  page: Page,
  variant: string,
  now: Date,
  patientType: unknown = 1,
  user: Record<string, unknown> = {},
  state: Record<string, unknown> = {},
): Promise<void> {
  await page.clock.setFixedTime(now);
  const { access } = await backend.login();
  await seedDevice(page, appUrl(), {
    // the stored token serves only the person it was stored for
    secure: { ...nationalIdCredentials(), accessToken: access, accessTokenOwner: "rut:11111111" },
    state: {
      ...savedUser({ id: 1, ...user }),
      patients: { current: { patient: { id: 1, patient_type: patientType } } },
      ...state,
    },
  });
  await openApp(page, variant);
}
