import { lateModule } from "./lateModule";

// Read by the prescriptions, the meal register and the diet plan, these would go to the common file the
// first screen waits for; they come in a file of their own, fetched with the stacks.
export const listPieces = lateModule(() => import("./listPieces"));
