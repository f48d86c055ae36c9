/*
 * Heads the meal screen with the meal's title, the register's date and its time, and opens the
 * dialog that changes that time. The date comes from the meals context, which the dialog also
 * writes to, so a picked time reaches this header through the context and not through a callback.
 * Only the dialog's visibility is kept here.
 */
import type { DateTime } from "../../../utils/luxon";
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Icon } from "../../../components/Icon";
import { CustomText, Subtitle } from "../../../components/Texts";
import { useLocale } from "../../../LocaleContext";
import { DEVICE_ZONE } from "../../../utils/dates";
import type { MealTypeKey } from "../logic/mealTypes";
import { useMealsContext } from "../MealsContext";
import { TimeModal } from "./TimeModal";

// The register's date written out on the phone's calendar, and its time of day.
export const longDate = (d: DateTime) =>
  d
    .setZone(DEVICE_ZONE)
    .setLocale("es-CL")
    .toLocaleString({ weekday: "long", day: "numeric", month: "long", year: "numeric" });
/**
 * Changing the zone keeps the instant and moves only the clock reading: 19:00 at -03:00 reads
 * "22:00" on a device set to UTC.
 */
export const timeOfDay = (d: DateTime) => d.setZone(DEVICE_ZONE).toFormat("HH:mm");

// The meal's title, the register's date and the time new entries take, with the pencil that changes it.
export function MealTypeTime({ type }: { type: MealTypeKey }) {
  const { t } = useLocale();
  const { date } = useMealsContext();
  // The pencil sets this to true, so pressing it twice does no harm, while the dialog flips it and
  // must therefore call `toggleModal` once per closing.
  const [visible, setVisible] = useState(false);
  return (
    <View style={styles.row} testID="searchMeal.header">
      <View style={styles.texts}>
        <Subtitle testID="searchMeal.header.title">{t(`meals.${type}`)}</Subtitle>
        <CustomText testID="searchMeal.header.date">{longDate(date)}</CustomText>
      </View>
      <CustomText bold zoom={2} testID="searchMeal.header.time">
        {timeOfDay(date)}
      </CustomText>
      <Pressable
        testID="searchMeal.header.editTime"
        accessibilityRole="button"
        accessibilityLabel="Actualizar la hora"
        onPress={() => setVisible(true)}
        style={styles.pencil}
      >
        <Icon type="material" name="edit" size={24} />
      </Pressable>
      <TimeModal visible={visible} toggleModal={() => setVisible((v) => !v)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  texts: { flex: 1 },
  pencil: { padding: 6 },
});
