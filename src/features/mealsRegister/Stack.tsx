import { withBackButton } from "../../navigation/kit/BackButton";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";
import { MealsProvider } from "./MealsContext";
import MealDetail from "./screens/MealDetail";
import MealsScreen from "./screens/MealsScreen";
import SearchMeal from "./screens/SearchMeal";

// The meal register by day, the meal search and a meal's detail, sharing the register's date-time. The
// three screens are one file with the stack: what they share (the context, the meal types, the portions)
// would otherwise fall into the common file that the first screen waits for.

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
