import { createContext, useContext, useRef, useState } from "react";
import { usePlatform } from "../../platform/PlatformProvider";
import { appServices } from "../../services/appServices";
import { type ChatService, chatServiceOf, type ConversationId, conversationIdOf } from "../../services/chatService";
import { useAppSelector } from "../../store/hooks";
import { type ChatMessage, GREETING, isAskable } from "./logic/chat";

// Tests hand a chat service of their own in; the app uses the one of its services.
export const ChatServiceContext = createContext<ChatService | null>(null);

// The chat of the open screen: nothing of it reaches the store or the device. Questions may overlap;
// each answer is added when it arrives, and one waiting flag stands for all of them.
export function useChat() {
  const services = appServices(usePlatform());
  const chatService = useContext(ChatServiceContext) ?? chatServiceOf(services);
  const userId = useAppSelector((s) => s.auth.user.id);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [input, setInput] = useState("");
  const [started, setStarted] = useState(false);
  const [waiting, setWaiting] = useState(false);
  // read when a question leaves, so a question goes to the conversation current at that moment
  const conversation = useRef<ConversationId | null>(null);

  const startNewConversation = async () => {
    try {
      const res = await chatService.createConversation({ user: userId });
      const id = conversationIdOf(res.data);
      if (id === null) return;
      conversation.current = id;
      setMessages([GREETING]);
      setStarted(true);
    } catch {
      // the button stays; the person may try again
    }
  };

  const sendMessage = async (question: string) => {
    const id = conversation.current;
    if (id === null) return;
    setWaiting(true);
    try {
      const token = await chatService.getToken();
      const answer = await chatService.addMessage(id, question, token);
      setMessages((shown) => [...shown, { type: "answer", text: answer }]);
    } catch {
      // an unanswered question stays as it is: no retry on this road
    } finally {
      setWaiting(false);
    }
  };

  const handleQuestion = () => {
    if (!isAskable(input)) return;
    setMessages((shown) => [...shown, { type: "question", text: input }]);
    void sendMessage(input);
    setInput("");
  };

  const handleClearChat = () => {
    setMessages([]);
    setStarted(false);
  };

  return {
    messages,
    input,
    setInput,
    started,
    waiting,
    startNewConversation: () => void startNewConversation(),
    handleQuestion,
    handleClearChat,
  };
}
