import type { ReactNode } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { Input } from "../../../components/Input";
import { CustomText } from "../../../components/Texts";
import type { ChatMessage } from "../logic/chat";
import type { useChat } from "../useChat";

type Chat = ReturnType<typeof useChat>;

// A question at the left edge, an answer at the right; the text as it came, no markup.
export function Bubble({ message }: { message: ChatMessage }) {
  const question = message.type === "question";
  return (
    <View
      style={[styles.bubble, question ? styles.question : styles.answer]}
      testID={question ? "chatBot.messages.question" : "chatBot.messages.answer"}
    >
      <CustomText>{message.text}</CustomText>
    </View>
  );
}

export function TypingRow() {
  return (
    <View style={styles.typing} testID="chatBot.messages.typing">
      <ActivityIndicator size="small" color={colors.gray} accessibilityLabel="El Chatbot está escribiendo..." />
      <CustomText color={colors.gray}>El Chatbot está escribiendo...</CustomText>
    </View>
  );
}

export function StartButton({ chat }: { chat: Chat }) {
  return (
    <View style={styles.start}>
      <CustomButton title="Nueva Conversación" onPress={chat.startNewConversation} testID="chatBot.start.button" />
    </View>
  );
}

export function QuestionForm({ chat }: { chat: Chat }) {
  return (
    <View style={styles.form}>
      <Input
        placeholder="Escribe tu pregunta aquí..."
        value={chat.input}
        onChangeText={chat.setInput}
        additionalStyles={styles.input}
        testID="chatBot.form.input"
      />
      <CustomButton title="Enviar Pregunta" onPress={chat.handleQuestion} testID="chatBot.form.send" />
      <View style={styles.gap} />
      <CustomButton title="Vaciar Chat" onPress={chat.handleClearChat} testID="chatBot.form.clear" />
    </View>
  );
}

// The screen's body on either platform: the start button until a conversation starts, then the
// platform's message list over the question form.
export function ChatBody({ chat, list }: { chat: Chat; list: ReactNode }) {
  return chat.started ? (
    <>
      {list}
      <QuestionForm chat={chat} />
    </>
  ) : (
    <StartButton chat={chat} />
  );
}

export const chatScreenStyles = StyleSheet.create({
  // fills the screen's card without growing it, so the list scrolls inside the window on the web too
  screen: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 },
  fill: { flex: 1 },
  list: { padding: 12 },
});

const styles = StyleSheet.create({
  bubble: { maxWidth: "80%", borderRadius: 10, padding: 10, marginVertical: 4 },
  question: { alignSelf: "flex-start", backgroundColor: "#d1e7ff" },
  answer: { alignSelf: "flex-end", backgroundColor: "#fff2cc" },
  typing: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 6 },
  start: { flex: 1, justifyContent: "center", padding: 24 },
  form: { padding: 12 },
  input: { alignSelf: "stretch", width: "100%", borderColor: colors.gray },
  gap: { height: 8 },
});
