// The test ids the app draws today, under the `screen.part.element` names the page objects use. An id
// renamed in the app to its scheme name is changed here only.
export const TEST_IDS = {
  "app.first.screen": "first-screen",
  "splash.screen.root": "splash-screen",
  "signIn.screen.root": "screen-AuthCognitoForm",
  "offline.bar.root": "offline-bar",
  "notifications.banner.root": "notification-banner",
} as const;

// A drawer stack's screen, by the stack's route name.
export const stackScreenId = (stack: string) => `screen-${stack}`;

// One shown notification, by its id.
export const notificationId = (id: string) => `notification-${id}`;

export type TestIdName = keyof typeof TEST_IDS;
