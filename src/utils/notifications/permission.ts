import type { NotificationServices } from "./services";

// Asks for the right to show notifications; a refusal changes nothing in the app. The local-notification
// service's request is the Android runtime permission on phones that need one, and the iOS request there.
export async function requestUserPermission({ messaging, notifications }: NotificationServices): Promise<void> {
  await messaging.requestPermission();
  await notifications.requestPermission();
}
