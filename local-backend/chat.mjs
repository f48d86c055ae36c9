// The assistant chat: a conversation made on the REST back end (POST "conversations"), then questions
// to the chat back end's own base ("chat"), sent with the bare token of the REST API or an identity ID
// token. Answers are scripted: by default JSON {message}; `/_control/chat` queues the next ones.

const ADD_MESSAGE = /^api\/v1\/chatbot\/conversations\/([^/]+)\/patients\/add_message$/;

// {kind: "json", message} | {kind: "stream", lines: [..]} | {kind: "noMessage"} | {kind: "invalid"}
function answerOf(next, question) {
  switch (next?.kind) {
    case "stream":
      return [
        200,
        (Array.isArray(next.lines) ? next.lines : []).map((l) => `data: ${l}\n\n`).join(""),
        { "Content-Type": "text/event-stream; charset=utf-8" },
      ];
    case "noMessage":
      return [200, { conversation: "sin mensaje" }];
    case "invalid":
      return [200, '{"message": "sin cerrar', { "Content-Type": "application/json" }];
    case "json":
      return [200, { message: next.message }];
    default:
      return [200, { message: `Respuesta a: ${question}` }];
  }
}

/** @param {import("./server.mjs").BackendApi} api */
export function chatRoutes(api) {
  let conversations = new Map(); // id -> owner's user id
  let nextId = 1;
  let scripted = [];
  api.onReset(() => {
    conversations = new Map();
    nextId = 1;
    scripted = [];
  });

  api.route("POST", /^conversations$/, ({ req, body }) => {
    const caller = api.access.requireCaller(req);
    const user = body && typeof body === "object" ? body.user : undefined;
    if (typeof user !== "number" && typeof user !== "string") return [400, { detail: "user inválido" }];
    if (Number(user) !== caller) return [403, { detail: "No autorizado" }];
    const id = `conv-${nextId++}`;
    conversations.set(id, caller);
    return [201, { id, user: caller }];
  });

  api.route(
    "PATCH",
    ADD_MESSAGE,
    ({ req, body, params }) => {
      const caller = api.access.requireCaller(req);
      const owner = conversations.get(decodeURIComponent(params[1]));
      if (owner === undefined) return [404, { detail: "Conversación no encontrada" }];
      if (owner !== caller) return [403, { detail: "No autorizado" }];
      const ok =
        body && typeof body === "object" && typeof body.message === "string" && typeof body.context === "number";
      if (!ok) return [400, { detail: "Se esperan message (texto) y context (número)" }];
      return answerOf(scripted.shift(), body.message);
    },
    { base: "chat" },
  );

  // {answers: [...]}: the next answers, in order (see answerOf)
  api.control("POST", "chat", (body) => {
    if (!Array.isArray(body.answers)) return [400, { detail: "answers" }];
    scripted.push(...body.answers);
    return [200, { ok: true }];
  });
}
