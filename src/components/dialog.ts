// Dialogs appear and go without animation: react-native-web hands a modal the back button (Escape in
// the browser) only once its opening animation has ended, so an Escape pressed at once went back on
// the screen below and left the dialog floating over it.
export const DIALOG_ANIMATION = "none";
