/*
 * Draws one product line of the day's list and connects it to its two actions. The texts come from
 * the row through itemFigures and itemName, while edit mode is read from the store, so every
 * mounted row switches together. Pressing the card navigates with the whole row; pressing the
 * trash dispatches the deletion, with no confirmation step here.
 */
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { Pressable, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { Icon } from "../../../components/Icon";
import { CustomText } from "../../../components/Texts";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import type { MealEntryRow } from "../../../store/slices/mealsModel";
import { deleteMealEntryOff, selectIsEditMode } from "../../../store/slices/mealsRegisterSlice";
import { itemFigures, itemName, typeOfPosition } from "../logic/dayMeals";

// A product row of the day: its time above a card with the portion's figures. The card opens the
// product's detail; in edit mode a trash beside it deletes the line at once.
export function MealItem({ rowData }: { rowData: MealEntryRow }) {
  const dispatch = useAppDispatch();
  const isEditMode = useAppSelector(selectIsEditMode);
  // The loose route type accepts any name, so the compiler won't notice if "MealDetail" stops
  // matching the screen name registered in the register's stack.
  const navigation = useNavigation<NavigationProp<Record<string, object | undefined>>>();
  const figures = itemFigures(rowData);
  const name = itemName(rowData);
  // Prefix of every testID in the row; String lets numeric and text ids work alike.
  const id = `mealsRegister.item.${String(rowData.id)}`;
  // The detail screen gets the row itself, not an id to look up, along with the meal type worked
  // out from the row's position. isUpdating is fixed to true because a row drawn here is already
  // an entry of the day.
  const open = () =>
    navigation.navigate("MealDetail", { type: typeOfPosition(rowData.position), item: rowData, isUpdating: true });
  return (
    <View testID={id}>
      <CustomText bold color={colors.gray} testID={`${id}.time`}>
        {rowData.time}
      </CustomText>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          onPress={open}
          style={[styles.card, isEditMode && styles.editing]}
          testID={`${id}.card`}
        >
          <CustomText testID={`${id}.name`}>{name}</CustomText>
          <CustomText zoom={-2} color="green" testID={`${id}.grams`}>
            {figures.grams}
          </CustomText>
          <View style={styles.figures}>
            <CustomText bold zoom={-1} testID={`${id}.carbs`}>{`Carbs: ${figures.carbs}`}</CustomText>
            <CustomText bold zoom={-1} testID={`${id}.cals`}>{`Cals: ${figures.cals}`}</CustomText>
          </View>
        </Pressable>
        {isEditMode ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Eliminar ${name}`}
            onPress={() => dispatch(deleteMealEntryOff({ id: rowData.id, entryId: rowData.entryId }))}
            hitSlop={8}
            style={styles.trash}
            testID={`${id}.trash`}
          >
            <Icon type="evilicon" name="trash" size={36} color="red" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The card takes the width left over, so it narrows when the trash appears beside it. The shadow
 * settings draw the shadow on iOS, while elevation does so on Android.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  card: {
    flex: 1,
    backgroundColor: "#fff",
    borderRadius: 8,
    padding: 10,
    marginTop: 4,
    shadowColor: "#000",
    shadowOpacity: 0.12,
    shadowRadius: 3,
    elevation: 2,
  },
  editing: { backgroundColor: "#E3F2FD" },
  figures: { flexDirection: "row", flexWrap: "wrap", columnGap: 12 },
  trash: { paddingLeft: 6 },
});
