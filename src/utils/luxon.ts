import type * as Luxon from "luxon";
import { loadOnce } from "./loading";

// The date library, in a file of its own fetched once the first screen is drawn: read by the store and
// by screens of every stack, it would otherwise go to the common file the first screen waits for. The
// app's code takes `DateTime` from here, never from the library itself. It is there once the library
// has arrived: the saved state is put back only after that (see makeStore's `beforeRestore`), and every
// screen, request and reminder waits for the saved state, so only code that runs before the restore
// (the store's first state, the tray) must do without it, and does.

// Bound when the file has come; read at each call, so callers see it from then on.
export let DateTime: typeof Luxon.DateTime;
export type DateTime = Luxon.DateTime;

let arrived: () => void = () => undefined;
const arrival = new Promise<void>((resolve) => {
  arrived = resolve;
});

export function provideLuxon(library: Pick<typeof Luxon, "DateTime">): void {
  DateTime = library.DateTime;
  arrived();
}

// Resolves once the library is there, without fetching it.
export const whenLuxonArrives = (): Promise<void> => arrival;

export const loadLuxon: () => Promise<void> = loadOnce(() => import("luxon").then(provideLuxon));

export const luxonArrived = (): boolean => DateTime !== undefined;
