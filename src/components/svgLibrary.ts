import { lateModule } from "./lateModule";

// The drawing library of the logos, pictures and charts, in a file of its own: read by the sign-in
// screens and by screens of many stacks, it would otherwise go to the common file the first screen waits
// for. The splash stays until it is in, so the screens after it draw at once.
export const svgLibrary = lateModule(() => import("react-native-svg"));
