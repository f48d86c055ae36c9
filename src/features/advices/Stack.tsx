import { withBackButton } from "../../navigation/kit/BackButton";
import { placeholderScreen } from "../../navigation/kit/PlaceholderScreen";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";

// Advice articles: the categories, then one category's articles.
// Each route is a placeholder until its screen lands: replace the placeholder, keep the route name.
const Categories = placeholderScreen("screen-Categories", "Categories");
const Advices = placeholderScreen("screen-Advices", "Advices");

export default function AdvicesStack() {
  return (
    <StackNavigator initialRoute="Categories" testID="screen-AdvicesStack">
      <StackScreen name="Categories" component={Categories} />
      <StackScreen name="Advices" component={Advices} options={withBackButton} />
    </StackNavigator>
  );
}
