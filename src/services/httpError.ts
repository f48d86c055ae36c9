// The rejection value of every back-end request.
export interface HttpAnswerError {
  status: number;
  detail: string;
}
export interface HttpNoAnswerError {
  status: null;
  description: string;
}
export type HttpError = HttpAnswerError | HttpNoAnswerError;

export const SERVER_ERROR = "Error del servidor";
export const NO_ANSWER = "Imposible conectar con el servidor!";

export function noAnswer(): HttpNoAnswerError {
  return { status: null, description: NO_ANSWER };
}

// A success status whose body is not what the route gives (an HTML page of a proxy, a text, a record
// without its id): the caller takes it as a failed request, never as data.
export function unreadableAnswer(): HttpAnswerError {
  return { status: 502, detail: SERVER_ERROR };
}

// An answer also has a status, so the second field tells the two apart.
export function isHttpError(e: unknown): e is HttpError {
  return (
    typeof e === "object" && e !== null && "status" in e && ("detail" in e || "description" in e) && !("data" in e)
  );
}

// The status of a rejection when it carries a numeric one, else null (no answer, or not a request's).
export function statusOf(error: unknown): number | null {
  const status = (error as { status?: unknown } | null | undefined)?.status;
  return typeof status === "number" ? status : null;
}

// Any body shape (empty, text, HTML, JSON without detail) gives a usable error.
export function fromAnswer(status: number, body: unknown): HttpAnswerError {
  let parsed = body;
  if (typeof body === "string") {
    try {
      parsed = JSON.parse(body);
    } catch {
      parsed = undefined;
    }
  }
  const detail = parsed && typeof parsed === "object" && "detail" in parsed ? parsed.detail : undefined;
  const text =
    typeof detail === "string" ? detail : detail === undefined || detail === null ? "" : JSON.stringify(detail);
  return { status, detail: text !== "" ? text : SERVER_ERROR };
}
