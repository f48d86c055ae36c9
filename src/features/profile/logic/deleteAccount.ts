import { config } from "../../../config";

// The account is deleted on the service's web site, never by the app.
export function deleteAccountAddress(webSite: string = config.ABOUT.webSite): string {
  return `${webSite.replace(/\/+$/, "")}/delete-account`;
}
