// The chat's routes: a conversation only for oneself, and questions only to one's own conversation, with
// the REST token or an identity ID token, each checked for its body.
import { backend, backendUrl } from "../test/backend";
import { PEOPLE } from "../test/support";

/**
 * The body comes back as raw text because some scripted answers are an event stream or broken
 * JSON, which `res.json()` would reject. An undefined `body` sends none, whereas null is sent as
 * the JSON text `null`.
 */
async function call(base: "api" | "chat", method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(`${backendUrl()}/${base}/${path}`, {
    method,
    headers: { Authorization: token, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, type: res.headers.get("content-type"), text };
}

/**
 * The default question is valid, so tests about ownership or replies need not build one. It
 * applies just when `body` is undefined; a null passes through and is sent.
 */
const ask = (id: string, token: string, body: unknown = { message: "hola", context: 1 }) =>
  call("chat", "PATCH", `api/v1/chatbot/conversations/${id}/patients/add_message`, token, body);

/**
 * Signs the person in and makes a conversation in their own name. The status is returned unchecked
 * so that a test can assert it; after a refusal `id` would be undefined.
 */
async function conversationOf(person = PEOPLE.ana) {
  const { access } = await backend.login(person);
  const res = await call("api", "POST", "conversations", access, { user: person.id });
  return { access, id: (JSON.parse(res.text) as { id: string }).id, status: res.status };
}

beforeEach(() => backend.reset());

describe("the chat routes", () => {
  // The refusals differ by cause: another person's id gives 403, a missing `user` 400, and an
  // empty token 401 even though the body is valid.
  it("makes a conversation for the caller only", async () => {
    const { access } = await backend.login(PEOPLE.ana);
    expect((await conversationOf()).status).toBe(201);
    expect((await call("api", "POST", "conversations", access, { user: PEOPLE.carla.id })).status).toBe(403);
    expect((await call("api", "POST", "conversations", access, {})).status).toBe(400);
    expect((await call("api", "POST", "conversations", "", { user: PEOPLE.ana.id })).status).toBe(401);
  });

  it.each([
    ["a message that is no text", { message: 1, context: 1 }],
    ["a context that is no number", { message: "hola", context: "1" }],
    ["no body", undefined],
  ])("refuses %s with 400", async (_, body) => {
    const { id, access } = await conversationOf();
    // The "no body" row needs `?? null`: undefined would make `ask` fall back to its valid default
    // question and get 200. What is sent is JSON `null`, which the route refuses because it is not
    // an object.
    expect((await ask(id, access, body ?? null)).status).toBe(400);
  });

  it("refuses an unknown conversation, another's, and a missing token", async () => {
    const { id, access } = await conversationOf();
    const carla = await backend.login(PEOPLE.carla);
    // Conversation numbers restart at 1 on each reset, so `conv-99` cannot exist here. Carla's
    // token is valid, so her 403 comes from the owner check alone.
    expect((await ask("conv-99", access)).status).toBe(404);
    expect((await ask(id, carla.access)).status).toBe(403);
    expect((await ask(id, "")).status).toBe(401);
  });

  it("answers the scripted replies in order, then the default one", async () => {
    const { id, access } = await conversationOf();
    // Each question takes one answer off the front of this queue. Four are queued and five
    // questions asked, so the fifth finds it empty and gets the default reply, which repeats the
    // question "hola".
    await backend.chatAnswers([
      { kind: "stream", lines: ["a", "b"] },
      { kind: "invalid" },
      { kind: "noMessage" },
      { kind: "json", message: "hecho" },
    ]);
    const answers = [];
    // Each question waits for the previous answer; sent together, they could reach the queue in
    // another order.
    for (let i = 0; i < 5; i += 1) answers.push(await ask(id, access));
    // The type is cut at ";" so a charset does not matter. The second text has no closing quote or
    // brace, which shows that a string answer goes out as it is, not encoded as JSON again.
    expect(answers.map((a) => [a.status, a.type?.split(";")[0], a.text])).toEqual([
      [200, "text/event-stream", "data: a\n\ndata: b\n\n"],
      [200, "application/json", '{"message": "sin cerrar'],
      [200, "application/json", '{"conversation":"sin mensaje"}'],
      [200, "application/json", '{"message":"hecho"}'],
      [200, "application/json", '{"message":"Respuesta a: hola"}'],
    ]);
  });
});
