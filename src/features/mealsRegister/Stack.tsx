import { withBackButton } from "../../navigation/kit/BackButton";
import { dayPlaceholderScreen } from "../../navigation/kit/DayPlaceholderScreen";
import { placeholderScreen } from "../../navigation/kit/PlaceholderScreen";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";
import { MealsProvider } from "./MealsContext";
import { LazySearchMeal } from "./screens/LazySearchMeal";

// The meal register by day, the meal search and a meal's detail, sharing the register's date-time.
// Each route is a placeholder until its screen lands: replace the placeholder, keep the route name.
const MealsRegister = dayPlaceholderScreen("screen-MealsRegister", "MealsRegister");
const SearchMeal = LazySearchMeal;
const MealDetail = placeholderScreen("screen-MealDetail", "MealDetail");

export default function MealsRegisterStack() {
  return (
    <MealsProvider>
      <StackNavigator initialRoute="MealsRegister" testID="screen-MealsRegisterStack">
        <StackScreen name="MealsRegister" component={MealsRegister} />
        <StackScreen name="SearchMeal" component={SearchMeal} options={withBackButton} />
        <StackScreen name="MealDetail" component={MealDetail} options={withBackButton} />
      </StackNavigator>
    </MealsProvider>
  );
}
