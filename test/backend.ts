// The control API of this Jest worker's own local back end (started by test/globalSetup.js).
import { createControl } from "./support/control";
import { PEOPLE, type Person } from "./support/people";

export type { LoggedRequest } from "./support/control";

export const backendUrl = (): string => {
  // Read at each call rather than at import, so the address may be set after this module loads.
  const url = process.env.BACKEND_URL;
  if (!url) throw new Error("BACKEND_URL not set: the local back end did not start");
  return url;
};

export const backend = createControl(backendUrl);

export const requestsTo = backend.requestsTo;

// Who asks for Ana's data, and the status each gets (0: any success): the access table of every
// person's route.
export const ANA_CALLERS = [
  ["nobody signed in", undefined, 401],
  ["Ana herself", PEOPLE.ana, 0],
  ["Bruno, her carer", PEOPLE.bruno, 0],
  ["Carla, outside her circle", PEOPLE.carla, 403],
] as const;

// A request to the worker's back end as `who` (signed in afresh; nobody without), JSON or a form; the
// answer's status and parsed body.
export async function callAs(method: string, path: string, who?: Person, body?: unknown, base = "api") {
  const authorization = who ? (await backend.login(who)).access : undefined;
  const isForm = body instanceof FormData;
  const res = await fetch(`${backendUrl()}/${base}/${path}`, {
    method,
    headers: {
      ...(authorization ? { Authorization: authorization } : {}),
      ...(body === undefined || isForm ? {} : { "Content-Type": "application/json" }),
    },
    body: body === undefined ? undefined : isForm ? body : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as unknown) : undefined };
}
