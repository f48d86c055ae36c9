/*
 * Draws the date and time pickers for the browser and answers through the same onChange contract
 * as the native picker. WebDatePicker chooses the form: inline, hour-and-minute dialog or calendar
 * dialog. CalendarMonth and ClockFields do the drawing and turn each press into a complete Date
 * for onPick; the wrapper around them decides whether that Date reaches the caller at once or is
 * held until it is accepted. The dialogs have no open or closed state of their own: they show
 * while mounted, so the caller must unmount them after an answer.
 */
import { DateTime } from "../../utils/luxon";
import { useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { now } from "../clock";
import type { DatePickerProps } from "./types";

/**
 * Luxon's name for the device's own time zone. Each conversion here passes it explicitly, so the
 * day and hour drawn are the ones the resulting Date has locally; mixing zones could move a pick
 * near midnight to the neighbouring day.
 */
const ZONE = "system";
/**
 * Monday first, in step with the columns of monthGrid. "M" occurs twice, which is why the header
 * cells are keyed by index and not by letter.
 */
const WEEKDAY_INITIALS = ["L", "M", "M", "J", "V", "S", "D"];
/**
 * Luxon counts months from 1, so a lookup needs month - 1: month 3 reads index 2, "Marzo".
 */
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
  // August 2026 starts on a Saturday (weekday 6): five blanks and 31 days make 36 cells, padded to
  // 42, so six rows. February 2027 starts on a Monday and has 28 days, so it fills exactly four
  // rows. The height of the calendar therefore varies with the month.
  const first = DateTime.fromObject({ year, month, day: 1 }, { zone: ZONE });
  const days = first.daysInMonth ?? 31;
  // Luxon weekdays run from 1 for Monday to 7 for Sunday, so weekday - 1 is the number of blanks
  // before day 1, and none when the month starts on a Monday.
  const cells: (number | null)[] = Array.from({ length: first.weekday - 1 }, () => null);
  for (let d = 1; d <= days; d++) cells.push(d);
  // Fills up the last week, so the slices below are all seven long and the columns stay aligned.
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

const FIRST_YEAR = 1900;

// The years offered by the year choice, newest first: from next year back to 1900, and the shown one
// even when it lies outside.
export function yearChoices(shownYear: number, currentYear: number): number[] {
  // With 2025 both shown and current, the list runs from 2026 down to 1900, 127 entries. If 2030
  // is shown it starts at 2030, and if 1890 is shown it ends at 1890, so the selected year is
  // always in the list.
  const last = Math.max(currentYear + 1, shownYear);
  const first = Math.min(FIRST_YEAR, shownYear);
  return Array.from({ length: last - first + 1 }, (_, i) => last - i);
}

/**
 * Shared by the calendar and the clock. Both highlight what `value` says and keep no copy of a
 * pick, so the highlight moves only when the parent passes the picked Date back in.
 */
interface CalendarProps {
  value: Date;
  onPick: (date: Date) => void;
}

// A month calendar drawn with plain views, since the browser has no native picker. Like the phone
// pickers, the picked day keeps the time of day of `value`.
function CalendarMonth({ value, onPick }: CalendarProps) {
  const start = DateTime.fromJSDate(value, { zone: ZONE });
  // The month in view is separate from the chosen date: the arrows and the year list move it
  // without reporting anything. It is taken from `value` only at mounting, and it stays on day 1
  // so that month and year arithmetic never has to shorten a day such as the 31st.
  const [shown, setShown] = useState(() => start.startOf("month"));
  // month arrows alone cannot reach a birth year, so the month title opens a year list
  const [choosingYear, setChoosingYear] = useState(false);
  const rows = monthGrid(shown.year, shown.month);
  // Year and month are compared too; by day number alone, the 14th would be highlighted in every
  // month the user browses to.
  const isSelected = (day: number) => start.year === shown.year && start.month === shown.month && start.day === day;
  // Starts from the full value, so only the date part changes: with 14 March 2024 08:30 as value
  // and February 2023 in view, pressing 5 gives 5 February 2023 08:30. The three fields go into
  // one set() so that the day is applied to the new month, not to the old one.
  const pick = (day: number) => onPick(start.set({ year: shown.year, month: shown.month, day }).toJSDate());

  // While the year list is open, the weekday header and the weeks are hidden by style and not
  // unmounted, so their test ids remain in the tree. The arrows still work then, and the list's
  // highlight follows the year in view.
  return (
    <View>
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
                  // Moves the view to the same month of the chosen year; the caller hears nothing
                  // until a day is pressed.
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
    </View>
  );
}

const HOURS = Array.from({ length: 24 }, (_, h) => h);
/**
 * Gives 0, 5 and so on up to 55. At 08:07 no minute cell is highlighted, and such minutes are
 * reached with the one-minute steps.
 */
const MINUTES = Array.from({ length: 12 }, (_, i) => i * 5);
const two = (n: number) => String(n).padStart(2, "0");

// Hours of a 24-hour day and minutes by five, with one-minute steps beside them; the date is kept.
function ClockFields({ value, onPick }: CalendarProps) {
  const at = DateTime.fromJSDate(value, { zone: ZONE });
  // An hour press passes the present minute and a minute press the present hour, so 08:37 with
  // hour 14 becomes 14:37. Seconds and milliseconds are cleared, so the result is exactly the time
  // displayed.
  const pick = (hour: number, minute: number) => onPick(at.set({ hour, minute, second: 0, millisecond: 0 }).toJSDate());
  // Adds to the time instead of setting the minute field, so the hour carries: 08:59 plus one is
  // 09:00, and 09:00 minus one is 08:59.
  const step = (minutes: number) => onPick(at.plus({ minutes }).set({ second: 0, millisecond: 0 }).toJSDate());
  return (
    <View>
      <View style={styles.monthRow}>
        <Pressable
          accessibilityRole="button"
          testID="time-picker-minus-minute"
          onPress={() => step(-1)}
          style={styles.nav}
        >
          <Text allowFontScaling={false} style={styles.navText}>
            −
          </Text>
        </Pressable>
        <Text allowFontScaling={false} style={styles.monthText} testID="time-picker-value">
          {at.toFormat("HH:mm")}
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="time-picker-plus-minute"
          onPress={() => step(1)}
          style={styles.nav}
        >
          <Text allowFontScaling={false} style={styles.navText}>
            +
          </Text>
        </Pressable>
      </View>
      <View style={styles.grid}>
        {HOURS.map((h) => (
          <Pressable
            key={h}
            accessibilityRole="button"
            accessibilityState={{ selected: at.hour === h }}
            testID={`time-picker-hour-${h}`}
            onPress={() => pick(h, at.minute)}
            style={[styles.cell, at.hour === h && styles.selected]}
          >
            <Text allowFontScaling={false} style={[styles.dayText, at.hour === h && styles.selectedText]}>
              {two(h)}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={[styles.grid, styles.minutes]}>
        {MINUTES.map((m) => (
          <Pressable
            key={m}
            accessibilityRole="button"
            accessibilityState={{ selected: at.minute === m }}
            testID={`time-picker-minute-${m}`}
            onPress={() => pick(at.hour, m)}
            style={[styles.cell, at.minute === m && styles.selected]}
          >
            <Text allowFontScaling={false} style={[styles.dayText, at.minute === m && styles.selectedText]}>
              :{two(m)}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

// The calendar as a dialog: a picked day answers at once. Like the app's dialogs it opens without
// animation, so Escape closes it at once.
export function WebCalendarPicker({ value, onChange }: DatePickerProps) {
  // The one way out without a date, shared by the backdrop, "Cancelar" and the modal's close
  // request.
  const dismiss = () => onChange({ type: "dismissed" });
  // The card is a Pressable with an empty handler so that it takes the presses inside it;
  // otherwise a press between two days would reach the backdrop and dismiss the dialog.
  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss}>
      <Pressable style={styles.backdrop} onPress={dismiss} testID="date-picker-backdrop">
        <Pressable style={styles.card} onPress={() => undefined}>
          <CalendarMonth value={value} onPick={(d) => onChange({ type: "set" }, d)} />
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

// The hour-and-minute dialog: the choice is held until "Aceptar", so it answers once.
export function WebTimePicker({ value, onChange }: DatePickerProps) {
  // Copied from `value` at mounting only, so a later change of the prop does not disturb a choice
  // in progress. Accepting without touching anything returns the original Date, seconds included.
  const [held, setHeld] = useState(value);
  const dismiss = () => onChange({ type: "dismissed" });
  // The clock is fed `held`, not `value`, so each press shows at once while the caller still knows
  // nothing of it. Only "Aceptar" sends "set"; a dismissal leaves the held time unreported.
  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss}>
      <Pressable style={styles.backdrop} onPress={dismiss} testID="date-picker-backdrop">
        <Pressable style={styles.card} onPress={() => undefined}>
          <ClockFields value={held} onPick={setHeld} />
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" testID="date-picker-cancel" onPress={dismiss} style={styles.cancel}>
              <Text allowFontScaling={false} style={styles.cancelText}>
                Cancelar
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="time-picker-accept"
              onPress={() => onChange({ type: "set" }, held)}
              style={styles.cancel}
            >
              <Text allowFontScaling={false} style={styles.cancelText}>
                Aceptar
              </Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

// The inline form, for a picker inside the caller's own modal: every change is reported at once.
export function WebCompactPicker({ value, mode, onChange }: DatePickerProps) {
  // There is no dismissal here, since closing belongs to the surrounding modal. The caller must
  // store each reported Date and pass it back as `value`, or the highlight stays on the old one.
  const report = (d: Date) => onChange({ type: "set" }, d);
  return mode === "time" ? (
    <ClockFields value={value} onPick={report} />
  ) : (
    <CalendarMonth value={value} onPick={report} />
  );
}

export function WebDatePicker(props: DatePickerProps) {
  // "compact" is tested first and applies to both modes. For any other display, or none, the mode
  // alone decides: "clock" with mode "date" still opens the calendar.
  if (props.display === "compact") return <WebCompactPicker {...props} />;
  return props.mode === "time" ? <WebTimePicker {...props} /> : <WebCalendarPicker {...props} />;
}

/**
 * The widths depend on each other: seven 42-wide cells make 294, the width of `grid`, so the 24
 * hours wrap as 7, 7, 7 and 3. The card's 322 less 24 of padding leaves 298, enough for a week or
 * for four 74-wide years (296).
 */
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
  grid: { flexDirection: "row", flexWrap: "wrap", width: 294 },
  minutes: { marginTop: 8 },
  actions: { flexDirection: "row", justifyContent: "flex-end" },
  years: { height: 240 },
  yearGrid: { flexDirection: "row", flexWrap: "wrap" },
  year: { width: 74, height: 40, alignItems: "center", justifyContent: "center" },
  hidden: { display: "none" },
  cancel: { alignSelf: "flex-end", paddingHorizontal: 12, paddingVertical: 8, marginTop: 4 },
  cancelText: { fontSize: 16, fontFamily: "Roboto-Bold", color: "#1170AD" },
});
