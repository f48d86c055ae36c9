import { lateModule } from "../../components/lateModule";

// Read by two on-demand stacks, the cards would go to the common file the first screen waits for; they
// come in a file of their own, fetched with the stacks.
export const profileCards = lateModule(() => import("./components/profileCards"));
