// One line of the chat: a question typed here, or an answer of the assistant (the greeting too).
export interface ChatMessage {
  type: "question" | "answer";
  text: string;
}

export const GREETING: ChatMessage = {
  type: "answer",
  text: "¡Hola! Soy tu asistente virtual Tulm. ¿En qué te puedo ayudar hoy?",
};

// A question of spaces only is neither shown nor sent; any other goes exactly as typed.
export const isAskable = (text: string): boolean => text.trim() !== "";
