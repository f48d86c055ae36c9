import { DateTime } from "../utils/luxon";
import { createElement, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useDatePicker } from "../platform/datePicker/context";
import { usePlatform } from "../platform/PlatformProvider";
import type { DatePickerEvent } from "../platform/datePicker/types";
import { useAppSelector } from "../store/hooks";
import { DEVICE_ZONE, getDayofWeek, nowInDeviceZone } from "../utils/dates";
import { fonts } from "./fonts";
import { Icon } from "./Icon";
import { showOfflineAlert } from "./offlineAlert";
import { Subtitle } from "./Texts";

// Taken when this module loads, which is at app start: screens that give no day open on that one.
const APP_START_DAY = nowInDeviceZone().startOf("day");

// The icon set we ship names the outlined circled arrows "left-circle" and "right-circle".
const dayKey = (d: DateTime) => d.setZone(DEVICE_ZONE).toFormat("yyyy-MM-dd");

export interface HeaderProps {
  currentDate?: DateTime;
  setCurrentDate: (day: DateTime) => void;
}

// The day navigator above the day-by-day screens.
export function Header({ currentDate, setCurrentDate }: HeaderProps) {
  const online = useAppSelector((s) => s.offline.online);
  // One picker for the app's life, from its provider: a stable component, not one made here.
  const DatePicker = useDatePicker();
  const { alerts } = usePlatform();
  const [open, setOpen] = useState(false);
  const [ownDay, setOwnDay] = useState<DateTime>(() => currentDate ?? APP_START_DAY);
  // Without a day from the screen the header follows its own, so label and arrows stay in step.
  const shown = currentDate ?? ownDay;

  const label =
    dayKey(ownDay) === dayKey(nowInDeviceZone()) ? "Hoy" : `${getDayofWeek(shown.weekday)} ${shown.toFormat("d/M")}`;

  const choose = (day: DateTime) => {
    setOwnDay(day);
    setCurrentDate(day);
  };
  const step = (days: number) => {
    if (!online) {
      showOfflineAlert(alerts);
      return;
    }
    choose(shown.plus({ days }));
  };
  const onPicked = (event: DatePickerEvent, date?: Date) => {
    setOpen(false);
    if (event.type === "set" && date) choose(DateTime.fromJSDate(date, { zone: DEVICE_ZONE }));
  };

  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" testID="header-previous-day" onPress={() => step(-1)}>
        <Icon type="antdesign" name="left-circle" size={32} />
      </Pressable>
      <Pressable accessibilityRole="button" testID="header-day" onPress={() => setOpen(true)}>
        <Subtitle style={styles.day}>{label}</Subtitle>
      </Pressable>
      <Pressable accessibilityRole="button" testID="header-next-day" onPress={() => step(1)}>
        <Icon type="antdesign" name="right-circle" size={32} />
      </Pressable>
      {open
        ? createElement(DatePicker, { value: ownDay.toJSDate(), mode: "date", display: "calendar", onChange: onPicked })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  day: { fontFamily: fonts.boldFont, textAlign: "center", minWidth: 175 },
});
