/*
 * Runs the chat screen of the current platform against a fake chat service whose answers the test
 * releases by hand. show mounts the screen for user 7, start opens a conversation, and type plus
 * send push a question into pending, where answer or fail settles it later and in any order.
 * Because timers are fake, the helpers that lead to async work wrap it in act and flush, and
 * bubbles reads the resulting list back as short strings.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Platform } from "react-native";
import { createFakePlatform } from "../../../test/fakePlatform";
import { loadAppFonts, renderWithProviders } from "../../../test/renderWithProviders";
import { flush } from "../../../test/timers";
import type { ChatService } from "../../services/chatService";
import { ChatBotComponent } from "./screens/ChatBotComponent";
import { ChatBotComponentIos } from "./screens/ChatBotComponentIos";
import { ChatServiceContext } from "./useChat";

beforeAll(loadAppFonts);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const Screen = Platform.OS === "ios" ? ChatBotComponentIos : ChatBotComponent;
const GREETING = "¡Hola! Soy tu asistente virtual Tulm. ¿En qué te puedo ayudar hoy?";

/**
 * One addMessage call held open: what the screen passed in, and the two ways to settle its
 * promise.
 */
interface Pending {
  id: unknown;
  question: string;
  token: string;
  answer: (text: string) => Promise<void>;
  fail: () => Promise<void>;
}

// The chat's calls, answered by the test in whatever order it likes.
function fakeChat(conversationBodies: unknown[]) {
  const pending: Pending[] = [];
  const created: unknown[] = [];
  const chat: ChatService = {
    createConversation: (body) => {
      created.push(body);
      // Each start uses up one body. An Error becomes a rejected call, anything else the data of
      // the response; once the list is empty, data is undefined.
      const next = conversationBodies.shift();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve({ data: next } as never);
    },
    getToken: () => Promise.resolve("held-token"),
    addMessage: (id, question, token) =>
      new Promise<string>((resolve, reject) => {
        // Settles the promise and flushes inside act, so the screen has rendered the outcome by
        // the time the test goes on.
        const settle = (f: () => void) => act(async () => void (f(), await flush()));
        // Entries stand in call order, so pending[1] is the second question whatever was answered
        // before.
        pending.push({
          id,
          question,
          token,
          answer: (text) => settle(() => resolve(text)),
          fail: () => settle(() => reject(new Error("Error: 500"))),
        });
      }),
  };
  return { chat, pending, created };
}

async function show(conversations: unknown[] = [{ id: "c-1" }, { id: "c-2" }]) {
  const fake = createFakePlatform();
  const chat = fakeChat(conversations);
  renderWithProviders(
    <ChatServiceContext.Provider value={chat.chat}>
      <Screen />
    </ChatServiceContext.Provider>,
    { fake, preloadedState: { auth: { user: { id: 7 } } } as never },
  );
  return chat;
}

const start = () => act(async () => void (fireEvent.press(screen.getByText("Nueva Conversación")), await flush()));
const type = (text: string) => fireEvent.changeText(screen.getByTestId("chatBot.form.input"), text);
const send = () => act(async () => void (fireEvent.press(screen.getByText("Enviar Pregunta")), await flush()));
const bubbles = () =>
  screen.queryAllByTestId(/^chatBot\.messages\.(question|answer)$/).map((b) => {
    const side = b.props.testID === "chatBot.messages.question" ? "Q" : "A";
    const [inner] = b.children;
    // A bubble's child may be the plain string or an element that carries the text in its children
    // prop.
    const text: unknown = typeof inner === "string" ? inner : inner.props.children;
    return `${side} ${String(text)}`;
  });
const typing = () => screen.queryByTestId("chatBot.messages.typing") !== null;

describe(`the assistant chat (${Platform.OS})`, () => {
  it("starts a conversation for the signed-in user with the greeting", async () => {
    const { created } = await show();
    expect(screen.queryByTestId("chatBot.form.input")).toBeNull();
    await start();
    expect(created).toEqual([{ user: 7 }]);
    expect(bubbles()).toEqual([`A ${GREETING}`]);
  });

  // The first row lands in the hook's catch, the other two give no usable id and return early; in
  // all three started stays false.
  it.each([
    ["a failure", [new Error("Error: 500")]],
    ["an answer without id", [{ user: 7 }]],
    ["an id that is no text or number", [{ id: { x: 1 } }]],
  ])("stays on the start button after %s", async (_, answers) => {
    await show(answers);
    await start();
    expect(screen.getByText("Nueva Conversación")).toBeTruthy();
    expect(bubbles()).toEqual([]);
  });

  it("leaves a question of spaces in the input, unsent, and sends one with spaces as typed", async () => {
    const { pending } = await show();
    await start();
    type("   ");
    await send();
    expect(pending).toHaveLength(0);
    expect(screen.getByTestId("chatBot.form.input").props.value).toBe("   ");
    type(" hola ");
    await send();
    expect(pending.map((p) => [p.id, p.question, p.token])).toEqual([["c-1", " hola ", "held-token"]]);
    expect(screen.getByTestId("chatBot.form.input").props.value).toBe("");
    expect(bubbles()).toEqual([`A ${GREETING}`, "Q  hola "]);
  });

  it("adds answers in the order they arrive, under one waiting flag, and drops nothing on a failure", async () => {
    const { pending } = await show();
    await start();
    // Three questions leave with no answer between them, so all three are open at once.
    for (const q of ["primera", "segunda", "tercera"]) {
      type(q);
      await send();
    }
    expect(typing()).toBe(true);
    await pending[1].answer("respuesta dos");
    // the first of the questions to end takes the typing row away
    expect(typing()).toBe(false);
    await pending[0].fail();
    // An empty answer still makes a bubble, seen as "A " below, while the failed first question
    // adds none.
    await pending[2].answer("");
    expect(bubbles()).toEqual([`A ${GREETING}`, "Q primera", "Q segunda", "Q tercera", "A respuesta dos", "A "]);
  });

  it("empties the chat, keeps the input, and sends the next question to the new conversation", async () => {
    const { pending } = await show();
    await start();
    type("antes");
    await send();
    type("lo que quedó");
    // Clearing resets the messages and the started flag only, so the text typed above survives it.
    await act(async () => void (fireEvent.press(screen.getByText("Vaciar Chat")), await flush()));
    expect(screen.getByText("Nueva Conversación")).toBeTruthy();
    // an answer that arrives meanwhile goes into the emptied list and is gone with the next start
    await pending[0].answer("tarde");
    await start();
    expect(bubbles()).toEqual([`A ${GREETING}`]);
    expect(screen.getByTestId("chatBot.form.input").props.value).toBe("lo que quedó");
    await send();
    // The second start took the next body, so the conversation id is now c-2 and no longer c-1.
    expect(pending[1]).toMatchObject({ id: "c-2", question: "lo que quedó" });
  });
});
