import { withBackButton } from "../../navigation/kit/BackButton";
import { placeholderScreen } from "../../navigation/kit/PlaceholderScreen";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";

// The assistant's chat, its one screen with the back arrow.
// Each route is a placeholder until its screen lands: replace the placeholder, keep the route name.
const ChatBot = placeholderScreen("screen-ChatBot", "ChatBot");

export default function ChatBotStack() {
  return (
    <StackNavigator initialRoute="ChatBot" testID="screen-ChatBotStack">
      <StackScreen name="ChatBot" component={ChatBot} options={withBackButton} />
    </StackNavigator>
  );
}
