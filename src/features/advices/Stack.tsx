/*
 * Registers the two advice screens under the names navigation uses: Categories opens the other by
 * calling navigate with "Advices", so a rename here must be made in that call too.
 */
import { withBackButton } from "../../navigation/kit/BackButton";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";
import { Advices } from "./screens/Advices";
import { Categories } from "./screens/Categories";

// Advice articles: the categories, then one category's articles.
export default function AdvicesStack() {
  return (
    <StackNavigator initialRoute="Categories" testID="screen-AdvicesStack">
      <StackScreen name="Categories" component={Categories} />
      <StackScreen name="Advices" component={Advices} options={withBackButton} />
    </StackNavigator>
  );
}
