/*
 * Wraps the assistant chat in a navigator with a single route, whose name stays the same whichever
 * platform's screen component stands behind it.
 */
import { withBackButton } from "../../navigation/kit/BackButton";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";
import { platformVariant } from "../../platform/variant";
import { ChatBotComponent } from "./screens/ChatBotComponent";
import { ChatBotComponentIos } from "./screens/ChatBotComponentIos";

// The assistant's chat, its one screen with the back arrow.
export default function ChatBotStack() {
  // Any variant other than "ios" falls through to ChatBotComponent.
  const screen = platformVariant() === "ios" ? ChatBotComponentIos : ChatBotComponent;
  return (
    <StackNavigator initialRoute="ChatBot" testID="screen-ChatBotStack">
      <StackScreen name="ChatBot" component={screen} options={withBackButton} />
    </StackNavigator>
  );
}
