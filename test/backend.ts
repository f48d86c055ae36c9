// The control API of this Jest worker's own local back end (started by test/globalSetup.js).
import { createControl } from "./support/control";

export type { LoggedRequest } from "./support/control";

export const backendUrl = (): string => {
  const url = process.env.BACKEND_URL;
  if (!url) throw new Error("BACKEND_URL not set: the local back end did not start");
  return url;
};

export const backend = createControl(backendUrl);

export const requestsTo = backend.requestsTo;
