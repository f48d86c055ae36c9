import { FlatList, KeyboardAvoidingView, StyleSheet } from "react-native";
import { Bubble, QuestionForm, StartButton, TypingRow } from "../components/ChatParts";
import { useChat } from "../useChat";

// The chat on iOS: a list of the messages keyed by position, the typing row as its footer; room for
// the keyboard is added under the content.
export function ChatBotComponentIos() {
  const chat = useChat();
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={100}
      style={styles.screen}
      testID="chatBot.screen.view"
    >
      {chat.started ? (
        <>
          <FlatList
            style={styles.fill}
            contentContainerStyle={styles.list}
            data={chat.messages}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item }) => <Bubble message={item} />}
            ListFooterComponent={chat.waiting ? <TypingRow /> : null}
            testID="chatBot.messages.list"
          />
          <QuestionForm chat={chat} />
        </>
      ) : (
        <StartButton chat={chat} />
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 },
  fill: { flex: 1 },
  list: { padding: 12 },
});
