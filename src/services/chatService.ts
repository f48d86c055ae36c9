import { chatBaseFor, config } from "../config";
import type { Network } from "../platform/network/types";
import { isRecord } from "../utils/isRecord";
import { type ApiClient, segment } from "./apiClient";
import type { StoredTokens, TokenHandler } from "./tokenHandler";

export type ConversationId = string | number;

// The conversation's id as the chat back end's path takes it; an id of another type counts as none.
export function conversationIdOf(body: unknown): ConversationId | null {
  if (!isRecord(body)) return null;
  const { id } = body;
  return typeof id === "string" || (typeof id === "number" && Number.isFinite(id)) ? id : null;
}

// The assistant's text in a JSON answer; a `message` that is no text reads as an empty answer.
function messageOf(body: unknown): string {
  return isRecord(body) && typeof body.message === "string" ? body.message : "";
}

const ADD_MESSAGE = (base: string, id: ConversationId) =>
  `${base}/api/v1/chatbot/conversations/${segment(id)}/patients/add_message`;

// The assistant chat. The conversation is made on the REST back end; each question goes straight to the
// chat back end of this build's environment (no refresh, no error report: a failed question is let go).
export function createChatService(deps: {
  apiClient: ApiClient;
  network: Network;
  tokenHandler: TokenHandler;
  tokens: Pick<StoredTokens, "readStoredAccessToken">;
}) {
  return {
    createConversation: (body: { user: unknown }) => deps.apiClient.post("conversations", body),

    // The token the REST client sends: the held one, else the stored one.
    async getToken(): Promise<string> {
      return deps.tokenHandler.getToken() || ((await deps.tokens.readStoredAccessToken()) ?? "");
    },

    // Resolves with the answer's text: an event stream whole as received, else the JSON's `message`.
    async addMessage(conversationId: ConversationId, message: string, authorization: string): Promise<string> {
      const base = chatBaseFor(config.ENVIRONMENT);
      if (!base) throw new Error("Sin dirección del chat para este entorno");
      const res = await deps.network.request(ADD_MESSAGE(base, conversationId), {
        method: "PATCH",
        headers: { "Content-Type": "application/json", Authorization: authorization },
        body: JSON.stringify({ message, context: 1 }),
      });
      if (res.status < 200 || res.status > 299) throw new Error(`Error: ${res.status}`);
      const text = await res.text();
      if ((res.headers["content-type"] ?? "").includes("text/event-stream")) return text;
      return messageOf(JSON.parse(text));
    },
  };
}
export type ChatService = ReturnType<typeof createChatService>;

const built = new WeakMap<object, ChatService>();

// The chat service of a services set, made at the chat's first use: only the chat's own file carries it.
export function chatServiceOf(services: {
  apiClient: ApiClient;
  platform: { network: Network };
  tokenHandler: TokenHandler;
  readStoredAccessToken: StoredTokens["readStoredAccessToken"];
}): ChatService {
  let chat = built.get(services);
  if (!chat) {
    chat = createChatService({
      apiClient: services.apiClient,
      network: services.platform.network,
      tokenHandler: services.tokenHandler,
      tokens: services,
    });
    built.set(services, chat);
  }
  return chat;
}
