/*
 * Draws the form for one meal entry: a quantity field, a measure dropdown, and the buttons or a
 * spinner. It keeps no state of its own: the quantity and measure come in as props, and each edit
 * goes out through a callback, so a change shows only once the owner passes the new value back.
 * Saving and deleting are likewise left to the owner's callbacks.
 */
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { colors } from "../../../../components/colors";
import { CustomButton } from "../../../../components/CustomButton";
import { Input } from "../../../../components/Input";
import { CustomText } from "../../../../components/Texts";
import { measureItems, quantityFromText, quantityText, type MealDetailItem } from "../../logic/mealForm";
import type { MealTypeKey } from "../../logic/mealTypes";
import { DropdownComponent } from "./DropdownComponent";

/**
 * Ids may be numbers or text. The dropdown matches them as text, so 3 and "3" select the same
 * measure, and a pick returns the id in the type the item holds.
 */
type Id = number | string;

export interface MeasureSelectProps {
  meal: MealDetailItem;
  /**
   * Undefined means that no measure is chosen yet; the dropdown then has no choice to show and the
   * form's save button is disabled.
   */
  measure: Id | undefined;
  onChangeMeasure: (measure: Id) => void;
}

// "Medida: " and the product's measures, then grams.
export function MeasureSelect({ meal, measure, onChangeMeasure }: MeasureSelectProps) {
  return (
    <View style={styles.row}>
      <CustomText>Medida: </CustomText>
      <View style={styles.grow}>
        <DropdownComponent
          testID="mealDetail.form.measure"
          data={measureItems(meal)}
          value={measure}
          labelField="name"
          valueField="id"
          onSetValue={onChangeMeasure}
        />
      </View>
    </View>
  );
}

export interface MealEntryFormProps {
  meal: MealDetailItem;
  isUpdating: boolean;
  type: MealTypeKey;
  /**
   * Held as a number and turned to text only for display, so what the field shows is always
   * `quantityText` of this value, not the raw keystrokes.
   */
  quantity: number;
  measure: Id | undefined;
  onChangeQuantity: (quantity: number) => void;
  onChangeMeasure: (measure: Id) => void;
  // from "Guardar" until the screen is left: a spinner in place of the buttons
  busy: boolean;
  // deletion is offered only for a row the back end has confirmed
  canDelete: boolean;
  onSave: () => void;
  onDelete: () => void;
}

/**
 * Each edit of the quantity is parsed together with the current quantity, and the resulting number
 * is handed up. While `busy` is set the buttons are not mounted at all, so neither a second save
 * nor a delete can be started from here. Delete needs both `isUpdating` and `canDelete`; save
 * needs only a measure, and an id of 0 counts as one because the test is against undefined.
 */
export function MealEntryForm({
  meal,
  isUpdating,
  quantity,
  measure,
  onChangeQuantity,
  onChangeMeasure,
  busy,
  canDelete,
  onSave,
  onDelete,
}: MealEntryFormProps) {
  return (
    <View testID="mealDetail.form">
      <View style={styles.row}>
        <CustomText nativeID="mealDetail.form.quantityLabel">Cantidad: </CustomText>
        <Input
          testID="mealDetail.form.quantity"
          aria-labelledby="mealDetail.form.quantityLabel"
          accessibilityLabel="Cantidad"
          keyboardType="numeric"
          inputMode="numeric"
          value={quantityText(quantity)}
          onChangeText={(text) => onChangeQuantity(quantityFromText(text, quantity))}
          additionalStyles={styles.quantity}
        />
      </View>
      <MeasureSelect meal={meal} measure={measure} onChangeMeasure={onChangeMeasure} />
      {busy ? (
        <ActivityIndicator testID="mealDetail.form.busy" accessibilityLabel="Guardando" color={colors.primaryColor} />
      ) : (
        <View style={styles.buttons}>
          <CustomButton
            testID="mealDetail.form.save"
            title="Guardar"
            disabled={measure === undefined}
            onPress={onSave}
          />
          {isUpdating && canDelete ? (
            <CustomButton
              testID="mealDetail.form.delete"
              title="Eliminar"
              buttonStyle={styles.delete}
              onPress={onDelete}
            />
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", marginVertical: 6 },
  grow: { flex: 1 },
  quantity: { borderColor: colors.gray, borderRadius: 8, color: "black" },
  buttons: { gap: 10, marginVertical: 10 },
  delete: { backgroundColor: colors.danger },
});
