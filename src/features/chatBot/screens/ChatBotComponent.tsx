import { KeyboardAvoidingView, ScrollView } from "react-native";
import { Bubble, ChatBody, chatScreenStyles as styles, TypingRow } from "../components/ChatParts";
import { useChat } from "../useChat";

// The chat on Android: every bubble in one scroll view, the typing row after them; the screen's height
// shrinks while the keyboard is up.
export function ChatBotComponent() {
  const chat = useChat();
  return (
    <KeyboardAvoidingView behavior="height" style={styles.screen} testID="chatBot.screen.view">
      <ChatBody
        chat={chat}
        list={
          <ScrollView style={styles.fill} contentContainerStyle={styles.list} testID="chatBot.messages.list">
            {chat.messages.map((m, i) => (
              <Bubble key={i} message={m} />
            ))}
            {chat.waiting ? <TypingRow /> : null}
          </ScrollView>
        }
      />
    </KeyboardAvoidingView>
  );
}
