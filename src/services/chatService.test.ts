// The chat's two calls against this worker's local back end: the conversation on the REST API, then
// each question straight to the chat base of the build's environment.
import { backend, backendUrl } from "../../test/backend";
import { PEOPLE } from "../../test/support";
import { chatBaseFor } from "../config";
import { fetchNetwork } from "../platform/network/fetch";
import { conversationIdOf, createChatService } from "./chatService";
import type { ApiClient } from "./apiClient";

const env = process.env;
// Set again for each test, because one of them changes the environment name. The staging address
// ends in a slash on purpose, to show that it is dropped before the path is added. The production
// host ends in `.invalid`, a reserved name that does not resolve, so a question sent there by
// mistake fails.
beforeEach(async () => {
  await backend.reset();
  env.EXPO_PUBLIC_ENVIRONMENT = "staging";
  env.EXPO_PUBLIC_CHAT_STAGING_URL = `${backendUrl()}/chat/`;
  env.EXPO_PUBLIC_CHAT_PRODUCTION_URL = "http://production.invalid/chat";
});
// Leaves the process environment without the three names, whatever they held before.
afterAll(() => {
  delete env.EXPO_PUBLIC_ENVIRONMENT;
  delete env.EXPO_PUBLIC_CHAT_STAGING_URL;
  delete env.EXPO_PUBLIC_CHAT_PRODUCTION_URL;
});

// Only addMessage is exercised here: no REST client is needed.
const service = () =>
  createChatService({
    apiClient: {} as ApiClient,
    network: fetchNetwork,
    tokenHandler: { getToken: () => "" } as never,
    tokens: { readStoredAccessToken: () => Promise.resolve(null) },
  });

/**
 * Signs in as Ana and makes a conversation over plain HTTP, so the chat service is used only for
 * the question under test.
 */
async function conversation() {
  const { access } = await backend.login(PEOPLE.ana);
  const res = await fetchNetwork.request(`${backendUrl()}/api/conversations`, {
    method: "POST",
    headers: { Authorization: access, "Content-Type": "application/json" },
    body: JSON.stringify({ user: PEOPLE.ana.id }),
  });
  const { id } = JSON.parse(await res.text()) as { id: string };
  // Drops the sign-in and creation requests, so the log starts with what the test itself does.
  await backend.clearLog();
  return { id, access };
}

/**
 * A test may sign in again after the log is cleared, so REST requests are filtered out.
 */
const chatRequests = async () => (await backend.log()).filter((r) => r.base === "chat");

describe("a question to the chat back end", () => {
  it("is a PATCH with the bare token, JSON content type and the exact body, answered by its message", async () => {
    const { id, access } = await conversation();
    // The spaces around "hola" must survive both ways: the message is sent untrimmed.
    await expect(service().addMessage(id, " hola ", access)).resolves.toBe("Respuesta a:  hola ");
    const [sent] = await chatRequests();
    expect(sent).toMatchObject({
      method: "PATCH",
      path: `api/v1/chatbot/conversations/${id}/patients/add_message`,
      authorization: access,
      contentType: "application/json",
      body: { message: " hola ", context: 1 },
      status: 200,
    });
  });

  // A stream comes back with its "data: " marks and blank lines untouched. A JSON answer gives
  // only a text `message`, so an object there gives "".
  it.each([
    ["a JSON message", { kind: "json", message: "Bebe agua." }, "Bebe agua."],
    [
      "an event stream, whole as received",
      { kind: "stream", lines: ["Hola", "¿qué tal?"] },
      "data: Hola\n\ndata: ¿qué tal?\n\n",
    ],
    ["JSON without a message: an empty answer", { kind: "noMessage" }, ""],
    ["a message that is no text: an empty answer", { kind: "json", message: { b: 1 } }, ""],
  ] as const)("%s", async (_, answer, expected) => {
    const { id, access } = await conversation();
    await backend.chatAnswers([answer]);
    await expect(service().addMessage(id, "¿Qué como?", access)).resolves.toBe(expected);
  });

  // The status is checked before the body is read, which gives "Error: 500"; the other failure
  // comes from JSON.parse on a success answer.
  it.each([
    ["an error status", () => backend.fault({ route: "PATCH api/v1/chatbot/*", status: 500 }), /^Error: 500$/],
    ["invalid JSON", () => backend.chatAnswers([{ kind: "invalid" }]), /JSON/],
  ])("fails on %s", async (_, arrange, error) => {
    const { id, access } = await conversation();
    await arrange();
    await expect(service().addMessage(id, "hola", access)).rejects.toThrow(error);
  });

  // Tokens are given as functions because a sign-in must happen after the back end's reset, not
  // while the table is built.
  it.each([
    ["another person's conversation", async () => (await backend.login(PEOPLE.carla)).access, 403],
    ["no token", () => Promise.resolve(""), 401],
  ])("is refused for %s", async (_, token, status) => {
    const { id } = await conversation();
    await expect(service().addMessage(id, "hola", await token())).rejects.toThrow(`Error: ${status}`);
  });

  it("escapes the conversation id in the path", async () => {
    const { access } = await conversation();
    // Unescaped, the slash would add a path level and the question mark would start a query. The
    // 404 is expected, as no such conversation exists.
    await expect(service().addMessage("a/b?c", "hola", access)).rejects.toThrow("Error: 404");
    expect((await chatRequests())[0].path).toBe("api/v1/chatbot/conversations/a%2Fb%3Fc/patients/add_message");
  });

  it("sends nothing in an environment without a chat address", async () => {
    const { id, access } = await conversation();
    // The address is looked up for each question, so the change counts at once: with no base,
    // addMessage throws before it sends, and the log stays empty.
    env.EXPO_PUBLIC_ENVIRONMENT = "testing";
    await expect(service().addMessage(id, "hola", access)).rejects.toThrow();
    expect(await chatRequests()).toEqual([]);
  });
});

describe("the chat's addresses and answers", () => {
  // "debug" shares the staging address. Names are matched by case, so "Production" gets no
  // address, like the empty name.
  it.each([
    ["production", "http://production.invalid/chat"],
    ["staging", "staging"],
    ["debug", "staging"],
    ["", ""],
    ["Production", ""],
  ])("%s", (environment, expected) => {
    const base = chatBaseFor(environment);
    // "staging" in the expected column is a marker, replaced here by this worker's address without
    // the final slash.
    expect(base).toBe(expected === "staging" ? `${backendUrl()}/chat` : expected);
  });

  // NaN has the type "number", so the type check alone would let it through. A list is refused
  // even when its first item has an id.
  it.each([
    [{ id: "c-1" }, "c-1"],
    [{ id: 7 }, 7],
    [{ id: null }, null],
    [{ id: { x: 1 } }, null],
    [{ id: Number.NaN }, null],
    [[{ id: 1 }], null],
    ["c-1", null],
  ])("reads the conversation id of %j as %j", (body, id) => expect(conversationIdOf(body)).toEqual(id));
});
