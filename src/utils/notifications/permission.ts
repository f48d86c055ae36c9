import { platform } from "../../platform";

// Asks for the right to show notifications; a refusal changes nothing in the app. The local-notification
// service's request is the Android runtime permission on phones that need one, and the iOS request there.
export async function requestUserPermission(): Promise<void> {
  await platform().messaging.requestPermission();
  await platform().notifications.requestPermission();
}
