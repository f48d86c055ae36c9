import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { Pressable, StyleSheet, View } from "react-native";
import { Icon, type IconType } from "../../../components/Icon";
import { CustomText } from "../../../components/Texts";
import { useMealsContext } from "../MealsContext";
import { typeOfPosition } from "../logic/dayMeals";
import { setTime, type MealTitleRow } from "../logic/mealTypes";

// The meal-type table names its sets as the icon libraries do; ours are keyed by short names.
const SET_OF: Record<string, IconType> = { "material-community": "material-community", MaterialIcons: "material" };

// A meal type's title row: its icon and title, and the "+" that adds a product to it.
export function MealTitle({ rowData }: { rowData: MealTitleRow }) {
  const { date, setDate } = useMealsContext();
  const navigation = useNavigation<NavigationProp<Record<string, object | undefined>>>();
  const key = typeOfPosition(rowData.position);
  const add = () => {
    if (!key) return;
    // the new product is stamped at the meal's usual time of the day shown
    setDate(setTime[key](date));
    navigation.navigate("SearchMeal", { type: key });
  };
  return (
    <View style={styles.row} testID={`mealsRegister.title.${key ?? rowData.position}`}>
      <Icon type={SET_OF[rowData.icon.type] ?? "material-community"} name={rowData.icon.name} size={26} />
      <CustomText zoom={2} style={styles.title} testID={`mealsRegister.title.${key ?? rowData.position}.text`}>
        {rowData.title}
      </CustomText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Agregar a ${rowData.title}`}
        onPress={add}
        hitSlop={8}
        testID={`mealsRegister.title.${key ?? rowData.position}.add`}
      >
        <Icon type="material-community" name="plus" size={30} color="green" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", minHeight: 32 },
  title: { flex: 1, marginLeft: 8 },
});
