/*
 * Draws the onboarding form one step at a time over a state object that the functions in
 * `onboardingState` compute. The user record in the store decides the steps; when its key changes,
 * the form is rebuilt during the draw. Edits and step changes go through `edit` and `leave`, which
 * set the new state and hand any resulting update to `queue`, the one place that dispatches to the
 * store. A picked birth date travels apart from the form state and joins the values only on
 * confirming.
 */
import { Picker } from "@react-native-picker/picker";
import { createElement, useEffect, useState } from "react";
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { Input } from "../../../components/Input";
import { CustomText, SmallText, Title } from "../../../components/Texts";
import { now } from "../../../platform/clock";
import { useDatePicker } from "../../../platform/datePicker/context";
import type { DatePickerEvent } from "../../../platform/datePicker/types";
import { usePlatform } from "../../../platform/PlatformProvider";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { updateUserOff, type User } from "../../../store/slices/loginSlice";
import {
  applyEdit,
  applyRecord,
  currentKey,
  hasErrors,
  initialState,
  leaveStep,
  moveTo,
  type FieldUpdate,
  type OnboardingState,
} from "../logic/onboardingState";
import {
  dateText,
  GENDER_ITEMS,
  GREETING_TEXT,
  GREETING_TITLE,
  isTypedField,
  showsGreeting,
  stepOf,
  type FieldKey,
  type FormValues,
  type UserFields,
} from "../logic/steps";

/**
 * Saving does not depend on `onSubmit`: fields are dispatched by the form itself, and `onSubmit`
 * receives the final values only on confirming. Both closing callbacks run on confirming and on
 * skipping.
 */
export interface UserInfoOnboardingProps {
  visible: boolean;
  closeModal: () => void;
  onSubmit: (values: FormValues) => void;
  closeOnboarding: () => void;
}

/**
 * The order fixes each field's place in the record key: a user with only a gender "x" gives
 * [null,"x",null,null,null,null]. A field missing here is neither passed to the form nor noticed
 * when it changes.
 */
const FIELDS = ["birth_date", "gender", "weight", "height", "email", "phone"] as const;

// One text per record, so the form is rebuilt only when one of the six fields changed.
const recordKey = (user: UserFields) => JSON.stringify(FIELDS.map((f) => user[f] ?? null));

/**
 * `fields` is a new object on every draw, so callers compare `key`, a text, to tell whether the
 * record changed.
 */
function useUserFields(): { id: User["id"]; fields: UserFields; key: string } {
  const user = useAppSelector((s) => s.auth.user);
  const fields: UserFields = {};
  for (const f of FIELDS) fields[f] = user[f];
  return { id: user.id, fields, key: recordKey(fields) };
}

// Asks, one step at a time, for the profile fields the user record lacks. A choice of gender is queued
// at once; a typed weight, height or phone once, when its step is left, so only the final text is saved.
export function UserInfoOnboarding(props: UserInfoOnboardingProps) {
  // Hiding unmounts the inner form, which drops its step, unsaved text and picked date; showing it
  // again starts from the record as it is then.
  if (!props.visible) return null;
  return <OnboardingForm {...props} />;
}

function OnboardingForm({ closeModal, onSubmit, closeOnboarding }: UserInfoOnboardingProps) {
  const dispatch = useAppDispatch();
  const { alerts } = usePlatform();
  const DatePicker = useDatePicker();
  const { height: windowHeight } = useWindowDimensions();
  const user = useUserFields();
  // `record` is the key of the user record the form was last built from. It is compared on each
  // draw, and storing the new key together with the rebuilt state is what stops the rebuild from
  // repeating.
  const [form, setForm] = useState<OnboardingState & { record: string }>(() => ({
    ...initialState(user.fields),
    record: user.key,
  }));
  // A confirmed value rebuilds the list while drawing, so the step on screen never flickers.
  if (form.record !== user.key) setForm({ ...applyRecord(form, user.fields), record: user.key });

  const [pickerOpen, setPickerOpen] = useState(false);
  // Held outside `form.values`, so a rebuild of the form does not touch it; the date box shows it
  // in preference to the record's date.
  const [chosenDate, setChosenDate] = useState<Date | null>(null);
  // Taken once at mount, so the picker's value does not shift with each draw.
  const [pickerStart] = useState(() => new Date(now()));
  const [slides, setSlides] = useState(0);
  // One animated value for the form's whole life, made by the lazy initializer; a new one per draw
  // would cut the running slide off from the view.
  const [offset] = useState(() => new Animated.Value(windowHeight * 0.6));

  useEffect(() => {
    // Back to the start position first, or a second move would animate from 0 to 0. A window 800
    // high starts 480 down and reaches 0 in 300 ms. A change of window height replays the slide
    // too.
    offset.setValue(windowHeight * 0.6);
    Animated.timing(offset, {
      toValue: 0,
      duration: 300,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
    // the slide-in plays at mount and on each move by the buttons (`slides`), not on a rebuild
  }, [slides, offset, windowHeight]);

  const queue = (update: FieldUpdate | null) => {
    // Nothing is sent when the step gave no update or the user has no id. Each call carries one
    // field, named by `update.field`.
    if (update && user.id !== undefined) dispatch(updateUserOff({ id: user.id, [update.field]: update.text }));
  };

  // Leaves the step on screen: its typed value is queued, then the form goes on as `next` says.
  const leave = (next: (s: OnboardingState) => OnboardingState) => {
    // `leaveStep` gives both the state to go on from and the update to save; `next` must build on
    // that state, since `form` still holds the one before leaving.
    const left = leaveStep(form);
    queue(left.update);
    const moved = next(left.state);
    // The helpers work on the state without `record`, so the old key is put back; without it the
    // next draw would take the edit for a changed user record and rebuild.
    setForm({ ...moved, record: form.record });
    // Returned because `form` does not show the new state until the next draw, and `confirm` needs
    // the values at once.
    return moved;
  };
  const go = (delta: number) => {
    // From index 1, a delta of -1 asks `moveTo` for step 0. The counter below it rises in both
    // directions, as it only serves to trigger the slide.
    leave((s) => moveTo(s, s.index + delta));
    setSlides((n) => n + 1);
  };

  const edit = (key: FieldKey, text: string) => {
    const { state, update } = applyEdit(form, key, text);
    setForm({ ...state, record: form.record });
    queue(update);
  };

  const confirm = () => {
    // Checked before leaving the step, so with errors nothing is queued, submitted or closed.
    if (hasErrors(form)) {
      alerts.alert("Corrige los errores antes de continuar");
      return;
    }
    // Stays on the same step; the call is made to queue the last typed value, which no step change
    // would otherwise save.
    const left = leave((s) => s);
    let values = left.values;
    // The picked date replaces the record's in the submitted values and is queued here, not when
    // picked, so changing one's mind in the picker sends nothing.
    if (chosenDate) {
      const text = dateText(chosenDate);
      values = { ...values, birthDate: text };
      queue({ field: "birth_date", text });
    }
    onSubmit(values);
    closeModal();
    closeOnboarding();
  };

  const skip = () => {
    // Saves the text of the step on screen like any other leaving. A picked date is not queued on
    // this path.
    leave((s) => s);
    alerts.alert("Información pendiente", "Puedes completar estos datos más tarde en la configuración de usuario.", [
      { text: "Entendido", onPress: closeModal },
    ]);
    // Does not wait for the alert's button, which calls `closeModal` once more, so that callback
    // must bear being called twice.
    closeModal();
    closeOnboarding();
  };

  const onPicked = (event: DatePickerEvent, date?: Date) => {
    setPickerOpen(false);
    // A dismissed picker closes and leaves the earlier choice in place.
    if (event.type === "set" && date) setChosenDate(date);
  };

  const key = currentKey(form);
  // With no current step there is nothing to draw. The test stands after the hooks, which must run
  // on every draw.
  if (key === undefined) return null;
  const step = stepOf(key);
  // With three steps, index 2 is the last. A single step is first and last at once: it offers
  // "Confirmar" and "Omitir" and no "Volver".
  const isLast = form.index >= form.steps.length - 1;
  const greeting = showsGreeting(form.index, form.steps.length);
  // Only typed fields have an error entry; the empty text for the others hides both the message
  // and the red border.
  const error = isTypedField(key) ? form.errors[key] : "";

  return (
    <Animated.View style={[styles.root, { transform: [{ translateY: offset }] }]} testID="onboarding.form.root">
      {greeting ? (
        <View>
          <Title style={styles.center} testID="onboarding.form.title">
            {GREETING_TITLE}
          </Title>
          <CustomText align="center" mv={8}>
            {GREETING_TEXT}
          </CustomText>
        </View>
      ) : (
        <Title style={styles.center} testID="onboarding.form.title">
          {step.title}
        </Title>
      )}

      <View style={styles.field} testID={`onboarding.step.${key}`}>
        {step.input === "date" && (
          <Pressable
            accessibilityRole="button"
            onPress={() => setPickerOpen(true)}
            style={styles.box}
            testID="onboarding.form.birthDate"
          >
            {chosenDate || form.values.birthDate ? (
              <CustomText>{chosenDate ? dateText(chosenDate) : form.values.birthDate}</CustomText>
            ) : (
              <CustomText color={colors.gray}>{step.label}</CustomText>
            )}
          </Pressable>
        )}
        {step.input === "dropdown" && (
          <Picker
            accessibilityLabel={step.label}
            selectedValue={form.values.gender}
            onValueChange={(value) => edit("gender", String(value))}
            style={styles.box}
            testID="onboarding.form.gender"
          >
            {GENDER_ITEMS.map((item) => (
              <Picker.Item key={item.value} label={item.label} value={item.value} />
            ))}
          </Picker>
        )}
        {(step.input === "numeric" || step.input === "phone") && (
          <Input
            value={form.values[key]}
            onChangeText={(text) => edit(key, text)}
            keyboardType={step.input === "phone" ? "phone-pad" : "numeric"}
            placeholder={step.label}
            placeholderTextColor={colors.gray}
            additionalStyles={[styles.box, error !== "" && styles.invalid]}
            testID={`onboarding.form.${key}`}
          />
        )}
        {step.input === "readonly" && (
          <Input
            value={form.values.email}
            editable={false}
            placeholder={step.label}
            additionalStyles={[styles.box, styles.readOnly]}
            testID="onboarding.form.email"
          />
        )}
        {error !== "" && (
          <SmallText color={colors.danger} testID={`onboarding.form.${key}.error`}>
            {error}
          </SmallText>
        )}
      </View>

      <View style={styles.buttons}>
        {form.index > 0 && (
          <CustomButton title="Volver" type="outline" onPress={() => go(-1)} testID="onboarding.form.back" />
        )}
        {isLast ? (
          <>
            <CustomButton title="Confirmar" onPress={confirm} testID="onboarding.form.confirm" />
            <CustomButton title="Omitir" type="clear" onPress={skip} testID="onboarding.form.skip" />
          </>
        ) : (
          <CustomButton title="Continuar" onPress={() => go(1)} testID="onboarding.form.next" />
        )}
      </View>
      {pickerOpen
        ? createElement(DatePicker, { value: pickerStart, mode: "date", display: "calendar", onChange: onPicked })
        : null}
    </Animated.View>
  );
}

/**
 * `invalid` and `readOnly` follow `box` in the style arrays, because the later entry wins where
 * both set the same property.
 */
const styles = StyleSheet.create({
  root: { flex: 1, padding: 20, backgroundColor: colors.white },
  center: { textAlign: "center" },
  field: { alignItems: "center", marginVertical: 16 },
  box: {
    width: 260,
    minHeight: 48,
    borderWidth: 1,
    borderColor: "#ccc",
    borderRadius: 8,
    paddingHorizontal: 12,
    justifyContent: "center",
    color: "#000",
  },
  invalid: { borderColor: colors.danger },
  readOnly: { backgroundColor: "#e6e6e6" },
  buttons: { flexDirection: "row", justifyContent: "center", gap: 12, flexWrap: "wrap" },
});
