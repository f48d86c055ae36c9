import type { Breadcrumb, ErrorEvent, Event, TransactionEvent } from "@sentry/react-native";

// What may leave the device in an error report or a trace. The SDK gathers more on its own (request
// addresses with ids and queries, console lines, headers, span attributes holding full addresses); all of
// it goes through these functions first. They only ever keep less than they are given.

type SpanJSON = NonNullable<TransactionEvent["spans"]>[number];
type Attributes = SpanJSON["data"];

// The extras the app's own reports carry; the rest is dropped.
const REPORT_EXTRAS = new Set(["method", "path", "status", "detail"]);
// The glucometer's report of a record it could not read: the decoder's reason, one of these fixed words,
// and the record's length in bytes. Nothing else of the record leaves the device.
export const GLUCOMETER_REASONS = new Set(["short", "no-concentration", "special-value", "not-positive"]);
const GLUCOMETER_EXTRAS: Record<string, (value: unknown) => boolean> = {
  reason: (v) => typeof v === "string" && GLUCOMETER_REASONS.has(v),
  length: (v) => typeof v === "number" && Number.isSafeInteger(v) && v >= 0,
};
// Span and trace attributes whose text names no address, query or person.
const TEXT_ATTRIBUTES = new Set([
  "http.method",
  "http.request.method",
  "sentry.op",
  "sentry.origin",
  "sentry.source",
  "sentry.idle_span_finish_reason",
  "route.name",
  "previous_route.name",
  "navigation.action_type",
  "type",
]);
// Contexts that describe the app, the device and the trace, never the person or a request.
const CONTEXTS = new Set(["app", "os", "device", "browser", "culture", "runtime", "trace", "react_native_context"]);

const SAFE_SEGMENT = /^([A-Za-z_][A-Za-z_-]*|v\d{1,2})$/;

// A path keeps its plain words (and an API version such as "v1"); a segment with digits or other signs
// (ids, national ids, e-mails, tokens) becomes "{id}". Query and fragment go.
function scrubPath(path: string): string {
  return path
    .split("/")
    .map((segment) => (segment === "" || SAFE_SEGMENT.test(segment) ? segment : "{id}"))
    .join("/");
}

export function scrubUrl(url: string): string {
  const bare = url.split(/[?#]/)[0];
  const absolute = /^([a-z][a-z0-9+.-]*:\/\/)([^/]*)(.*)$/i.exec(bare);
  if (!absolute) return scrubPath(bare);
  const host = absolute[2].replace(/^[^@]*@/, "");
  return `${absolute[1]}${host}${scrubPath(absolute[3])}`;
}

const URL_IN_TEXT = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]+/gi;

// Addresses written inside a text (an exception's message, a span's "GET https://...") lose their query
// and ids; the words around them stay.
export function scrubText(text: string): string {
  return text.replace(URL_IN_TEXT, (url) => scrubUrl(url));
}

// A transaction is named after a route, or after the page's address when the page loads.
function scrubName(name: string): string {
  return name.startsWith("/") ? scrubUrl(name) : scrubText(name);
}

function scrubAttributes(data: Attributes | undefined): Attributes {
  const kept: Attributes = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === "number" || typeof value === "boolean") kept[key] = value;
    else if (typeof value === "string" && TEXT_ATTRIBUTES.has(key)) kept[key] = scrubText(value);
  }
  return kept;
}

function scrubExtra(extra: Event["extra"]): Event["extra"] {
  const kept: NonNullable<Event["extra"]> = {};
  for (const [key, value] of Object.entries(extra ?? {})) {
    if (GLUCOMETER_EXTRAS[key]?.(value)) kept[key] = value;
    if (!REPORT_EXTRAS.has(key)) continue;
    if (value === null || typeof value === "number" || typeof value === "boolean") kept[key] = value;
    else if (typeof value === "string") kept[key] = key === "path" ? value.split(/[?#]/)[0] : value;
  }
  return kept;
}

function scrubTags(tags: Event["tags"]): Event["tags"] {
  const kept: NonNullable<Event["tags"]> = {};
  for (const [key, value] of Object.entries(tags ?? {}))
    kept[key] = typeof value === "string" ? scrubText(value) : value;
  return kept;
}

function scrubContexts(contexts: Event["contexts"]): Event["contexts"] {
  const kept: NonNullable<Event["contexts"]> = {};
  for (const [key, value] of Object.entries(contexts ?? {})) {
    if (!value || !(CONTEXTS.has(key) || key.startsWith("expo"))) continue;
    kept[key] = key === "trace" ? { ...value, data: scrubAttributes(value.data as Attributes | undefined) } : value;
  }
  return kept;
}

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  const category = breadcrumb.category ?? "";
  // Console lines can hold anything the code printed, bodies included.
  if (category === "console") return null;
  const { data, message, ...rest } = breadcrumb;
  const kept: Breadcrumb = { ...rest };
  if (message !== undefined) kept.message = scrubText(message);
  if (breadcrumb.type === "http" || category === "fetch" || category === "xhr") {
    kept.data = {
      ...(typeof data?.method === "string" ? { method: data.method } : {}),
      ...(typeof data?.url === "string" ? { url: scrubUrl(data.url) } : {}),
      ...(typeof data?.status_code === "number" ? { status_code: data.status_code } : {}),
    };
  } else if (category === "navigation") {
    kept.data = {
      ...(typeof data?.from === "string" ? { from: scrubUrl(data.from) } : {}),
      ...(typeof data?.to === "string" ? { to: scrubUrl(data.to) } : {}),
    };
  }
  return kept;
}

export function scrubSpan(span: SpanJSON): SpanJSON {
  return {
    ...span,
    data: scrubAttributes(span.data),
    ...(span.description !== undefined ? { description: scrubText(span.description) } : {}),
  };
}

// The parts every kind of event shares.
function scrubShared(event: Event): Partial<Event> {
  return {
    request: event.request?.url ? { url: scrubUrl(event.request.url) } : undefined,
    user: event.user?.id !== undefined ? { id: event.user.id } : undefined,
    extra: scrubExtra(event.extra),
    tags: scrubTags(event.tags),
    contexts: scrubContexts(event.contexts),
    breadcrumbs: event.breadcrumbs?.map(scrubBreadcrumb).filter((b): b is Breadcrumb => b !== null),
    message: event.message === undefined ? undefined : scrubText(event.message),
    logentry: event.logentry?.message === undefined ? undefined : { message: scrubText(event.logentry.message) },
    transaction: event.transaction === undefined ? undefined : scrubName(event.transaction),
  };
}

export function scrubErrorEvent(event: ErrorEvent): ErrorEvent {
  return {
    ...event,
    ...scrubShared(event),
    type: undefined,
    exception: event.exception && {
      ...event.exception,
      values: event.exception.values?.map((v) => ({
        ...v,
        value: v.value === undefined ? undefined : scrubText(v.value),
      })),
    },
  };
}

export function scrubTransaction(event: TransactionEvent): TransactionEvent {
  return { ...event, ...scrubShared(event), type: "transaction", spans: event.spans?.map(scrubSpan) };
}
