import { DateTime } from "luxon";
import { useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { now } from "../clock";
import type { DatePickerProps } from "./types";

const ZONE = "system";
const WEEKDAY_INITIALS = ["L", "M", "M", "J", "V", "S", "D"];
const MONTHS = [
  "Enero",
  "Febrero",
  "Marzo",
  "Abril",
  "Mayo",
  "Junio",
  "Julio",
  "Agosto",
  "Septiembre",
  "Octubre",
  "Noviembre",
  "Diciembre",
];

// Weeks of the month as rows of seven day numbers (null outside the month), Monday first.
export function monthGrid(year: number, month: number): (number | null)[][] {
  const first = DateTime.fromObject({ year, month, day: 1 }, { zone: ZONE });
  const days = first.daysInMonth ?? 31;
  const cells: (number | null)[] = Array.from({ length: first.weekday - 1 }, () => null);
  for (let d = 1; d <= days; d++) cells.push(d);
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

const FIRST_YEAR = 1900;

// The years offered by the year choice, newest first: from next year back to 1900, and the shown one
// even when it lies outside.
export function yearChoices(shownYear: number, currentYear: number): number[] {
  const last = Math.max(currentYear + 1, shownYear);
  const first = Math.min(FIRST_YEAR, shownYear);
  return Array.from({ length: last - first + 1 }, (_, i) => last - i);
}

// A month calendar drawn with plain views, since the browser has no native picker dialog. Like the
// phone pickers, the picked day keeps the time of day of `value`.
export function WebCalendarPicker({ value, onChange }: DatePickerProps) {
  const start = DateTime.fromJSDate(value, { zone: ZONE });
  const [shown, setShown] = useState(() => start.startOf("month"));
  // a birth year lies decades back: the title opens a list of years, so month arrows are not the only way
  const [choosingYear, setChoosingYear] = useState(false);
  const rows = monthGrid(shown.year, shown.month);
  const isSelected = (day: number) => start.year === shown.year && start.month === shown.month && start.day === day;

  const pick = (day: number) => {
    const picked = start.set({ year: shown.year, month: shown.month, day });
    onChange({ type: "set" }, picked.toJSDate());
  };
  const dismiss = () => onChange({ type: "dismissed" });

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <Pressable style={styles.backdrop} onPress={dismiss} testID="date-picker-backdrop">
        <Pressable style={styles.card} onPress={() => undefined}>
          <View style={styles.monthRow}>
            <Pressable
              accessibilityRole="button"
              testID="date-picker-previous-month"
              onPress={() => setShown(shown.minus({ months: 1 }))}
              style={styles.nav}
            >
              <Text allowFontScaling={false} style={styles.navText}>
                ‹
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="date-picker-choose-year"
              onPress={() => setChoosingYear((c) => !c)}
            >
              <Text allowFontScaling={false} style={styles.monthText}>
                {MONTHS[shown.month - 1]} {shown.year}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="date-picker-next-month"
              onPress={() => setShown(shown.plus({ months: 1 }))}
              style={styles.nav}
            >
              <Text allowFontScaling={false} style={styles.navText}>
                ›
              </Text>
            </Pressable>
          </View>
          {choosingYear ? (
            <ScrollView style={styles.years} testID="date-picker-years">
              <View style={styles.yearGrid}>
                {yearChoices(shown.year, DateTime.fromMillis(now(), { zone: ZONE }).year).map((year) => (
                  <Pressable
                    key={year}
                    accessibilityRole="button"
                    accessibilityState={{ selected: year === shown.year }}
                    testID={`date-picker-year-${year}`}
                    onPress={() => {
                      setShown(shown.set({ year }));
                      setChoosingYear(false);
                    }}
                    style={[styles.year, year === shown.year && styles.selected]}
                  >
                    <Text allowFontScaling={false} style={[styles.dayText, year === shown.year && styles.selectedText]}>
                      {year}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </ScrollView>
          ) : null}
          <View style={[styles.week, choosingYear && styles.hidden]}>
            {WEEKDAY_INITIALS.map((d, i) => (
              <Text key={i} allowFontScaling={false} style={[styles.cell, styles.weekday]}>
                {d}
              </Text>
            ))}
          </View>
          {rows.map((row, r) => (
            <View key={r} style={[styles.week, choosingYear && styles.hidden]}>
              {row.map((day, c) =>
                day === null ? (
                  <View key={c} style={styles.cell} />
                ) : (
                  <Pressable
                    key={c}
                    accessibilityRole="button"
                    accessibilityState={{ selected: isSelected(day) }}
                    testID={`date-picker-day-${day}`}
                    onPress={() => pick(day)}
                    style={[styles.cell, isSelected(day) && styles.selected]}
                  >
                    <Text allowFontScaling={false} style={[styles.dayText, isSelected(day) && styles.selectedText]}>
                      {day}
                    </Text>
                  </Pressable>
                ),
              )}
            </View>
          ))}
          <Pressable accessibilityRole="button" testID="date-picker-cancel" onPress={dismiss} style={styles.cancel}>
            <Text allowFontScaling={false} style={styles.cancelText}>
              Cancelar
            </Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", alignItems: "center", justifyContent: "center" },
  card: { backgroundColor: "#fff", borderRadius: 8, padding: 12, width: 322 },
  monthRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginBottom: 8 },
  nav: { paddingHorizontal: 12, paddingVertical: 4 },
  navText: { fontSize: 24, color: "#1170AD" },
  monthText: { fontSize: 18, fontFamily: "Roboto-Bold" },
  week: { flexDirection: "row" },
  cell: { width: 42, height: 40, alignItems: "center", justifyContent: "center", textAlign: "center" },
  weekday: { fontFamily: "Roboto-Bold", color: "#888", lineHeight: 40 },
  dayText: { fontSize: 16, fontFamily: "Roboto-Regular" },
  selected: { backgroundColor: "#1170AD", borderRadius: 20 },
  selectedText: { color: "#fff" },
  years: { height: 240 },
  yearGrid: { flexDirection: "row", flexWrap: "wrap" },
  year: { width: 74, height: 40, alignItems: "center", justifyContent: "center" },
  hidden: { display: "none" },
  cancel: { alignSelf: "flex-end", paddingHorizontal: 12, paddingVertical: 8, marginTop: 4 },
  cancelText: { fontSize: 16, fontFamily: "Roboto-Bold", color: "#1170AD" },
});
