import { withBackButton } from "../../navigation/kit/BackButton";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";
import { MealsProvider } from "./MealsContext";
import { LazyMealDetail } from "./screens/mealDetail/lazy";
import MealsScreen from "./screens/MealsScreen";
import { LazySearchMeal } from "./screens/LazySearchMeal";

// The meal register by day, the meal search and a meal's detail, sharing the register's date-time.
// The search and the detail are fetched when first opened.
const SearchMeal = LazySearchMeal;
const MealDetail = LazyMealDetail;

export default function MealsRegisterStack() {
  return (
    <MealsProvider>
      <StackNavigator initialRoute="MealsRegister" testID="screen-MealsRegisterStack">
        <StackScreen name="MealsRegister" component={MealsScreen} />
        <StackScreen name="SearchMeal" component={SearchMeal} options={withBackButton} />
        <StackScreen name="MealDetail" component={MealDetail} options={withBackButton} />
      </StackNavigator>
    </MealsProvider>
  );
}
