import { KeyboardAvoidingView, ScrollView, StyleSheet } from "react-native";
import { Bubble, QuestionForm, StartButton, TypingRow } from "../components/ChatParts";
import { useChat } from "../useChat";

// The chat on Android: every bubble in one scroll view, the typing row after them; the screen's height
// shrinks while the keyboard is up.
export function ChatBotComponent() {
  const chat = useChat();
  return (
    <KeyboardAvoidingView behavior="height" style={styles.screen} testID="chatBot.screen.view">
      {chat.started ? (
        <>
          <ScrollView style={styles.fill} contentContainerStyle={styles.list} testID="chatBot.messages.list">
            {chat.messages.map((m, i) => (
              <Bubble key={i} message={m} />
            ))}
            {chat.waiting ? <TypingRow /> : null}
          </ScrollView>
          <QuestionForm chat={chat} />
        </>
      ) : (
        <StartButton chat={chat} />
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  // fills the screen's card without growing it, so the list scrolls inside the window on the web too
  screen: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 },
  fill: { flex: 1 },
  list: { padding: 12 },
});
