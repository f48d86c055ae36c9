import { FlatList, KeyboardAvoidingView } from "react-native";
import { Bubble, ChatBody, chatScreenStyles as styles, TypingRow } from "../components/ChatParts";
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
      <ChatBody
        chat={chat}
        list={
          <FlatList
            style={styles.fill}
            contentContainerStyle={styles.list}
            data={chat.messages}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item }) => <Bubble message={item} />}
            ListFooterComponent={chat.waiting ? <TypingRow /> : null}
            testID="chatBot.messages.list"
          />
        }
      />
    </KeyboardAvoidingView>
  );
}
