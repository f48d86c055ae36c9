import { config } from "../../config";
import type { PlatformServices } from "../../platform";

// The privacy-policy page the sign-in screens link to, served beside the REST API.
export const privacyPolicyUrl = (): string => `${config.API_URL}privacy`;

// Opens it with the system's URL opener; a device that cannot open it leaves the screen as it is.
export async function openPrivacyPolicy({ urlOpener, reporter }: Pick<PlatformServices, "urlOpener" | "reporter">) {
  try {
    await urlOpener.openURL(privacyPolicyUrl());
  } catch (error) {
    reporter.captureException(error, { tags: { section: "Privacy policy" } });
  }
}
