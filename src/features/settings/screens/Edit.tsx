/*
 * Seeds a form from the user held in the store and turns its values into one update of that user.
 * The text fields and the gender select write to the form through Controllers. The birth date goes
 * another way: a press opens the picker, the picker's event calls setValue, and a watch redraws
 * the button's text. Saving validates, builds the request with profileUpdate and dispatches it;
 * success closes the screen, while a failure shows a toast and leaves the typed values in place.
 */
import { useNavigation } from "@react-navigation/native";
import { createElement, useState } from "react";
import { formLibrary } from "../../../components/forms/formLibrary";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { Input } from "../../../components/Input";
import { CustomText, Subtitle } from "../../../components/Texts";
import type { TranslationKey } from "../../../i18n";
import { useLocale } from "../../../LocaleContext";
import { useDatePicker } from "../../../platform/datePicker/context";
import type { DatePickerEvent } from "../../../platform/datePicker/types";
import { usePlatform } from "../../../platform/PlatformProvider";
import { platformVariant } from "../../../platform/variant";
import { appServices } from "../../../services/appServices";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { updateUserThunk } from "../../../store/slices/loginSlice";
import { GenderSelect } from "../components/GenderSelect";
import {
  inputText,
  phoneRule,
  pickedBirthDate,
  pickerStart,
  profileUpdate,
  type ProfileForm,
} from "../logic/profileEdit";

/**
 * The label is a translation key, not a text, so a key missing from the Spanish table fails the
 * type check.
 */
function Row({ label, children }: { label: TranslationKey; children: React.ReactNode }) {
  const { t } = useLocale();
  return (
    <View style={styles.row}>
      <Subtitle>{t(label)}</Subtitle>
      {children}
    </View>
  );
}

// The own profile's form: every editable field is sent at once; the record changes only once the back
// end has taken it.
export function Edit() {
  // The form library is fetched late, in the background after the first screen, so its hooks are
  // taken here at render instead of being imported at the top.
  const { Controller, useForm, useWatch } = formLibrary.use();
  const navigation = useNavigation();
  const platform = usePlatform();
  const services = appServices(platform);
  const dispatch = useAppDispatch();
  const DatePicker = useDatePicker();
  const { t } = useLocale();
  const user = useAppSelector((s) => s.auth.user);
  // One flag does two jobs: it locks the e-mail input and goes to profileUpdate along with the
  // form, so what the field allows and what the request is built from cannot disagree.
  const emailEditable = !services.tokenHandler.isIdentitySession();
  const [pickerOpen, setPickerOpen] = useState(false);
  // The form library reads these defaults when the form is created, so a later change of the user
  // in the store does not overwrite what is being typed.
  const { control, handleSubmit, formState, setValue } = useForm<ProfileForm>({
    defaultValues: {
      phone: user.phone,
      email: user.email,
      height: user.height,
      weight: user.weight,
      gender: user.gender,
      birthDate: user.birth_date,
    },
  });
  // The birth date has no Controller, so setValue alone would not redraw its button; this watch
  // subscribes the screen to the value.
  const birthDate = useWatch({ control, name: "birthDate" });

  // The callback runs only once validation has passed, and phoneRule is the one rule set here.
  // isSubmitting stays true until its promise settles, which keeps the save button loading during
  // the request.
  const save = handleSubmit(async (form) => {
    // Without an id there is no record to address: the save ends with no request and no toast, and
    // the screen stays open.
    if (user.id === undefined) return;
    const result = await dispatch(updateUserThunk(profileUpdate(user.id, form, { emailEditable })));
    // A dispatched thunk resolves with a rejected action instead of throwing, so failure is told
    // by matching the action, not by a catch.
    if (updateUserThunk.fulfilled.match(result)) navigation.goBack();
    else
      services.toastHandler({
        type: "error",
        title: "¡Ocurrió un error!",
        description: "No se pudo actualizar el perfil.",
      });
  });

  const onPicked = (event: DatePickerEvent, date?: Date) => {
    // Runs for each picker event, so a dismissal also unmounts the picker.
    setPickerOpen(false);
    // Both tests are needed: a dismissal, or an event without a date, leaves the form's birth date
    // as it was.
    if (event.type === "set" && date) setValue("birthDate", pickedBirthDate(date));
  };

  // A plain function that returns an element, called inside the JSX. Made a component within Edit,
  // it would be a new type on each render, and React would remount the input and drop its focus
  // while typing. The name drives the rest: "phone" gives the test id edit.form.phone, the label
  // profile.edit.phone and the phone rule.
  const textField = (
    name: "phone" | "email" | "height" | "weight",
    keyboard: "phone-pad" | "email-address" | "numeric",
  ) => (
    <Controller
      control={control}
      name={name}
      rules={name === "phone" ? { validate: phoneRule } : undefined}
      render={({ field }) => (
        <Input
          testID={`edit.form.${name}`}
          accessibilityLabel={t(`profile.edit.${name}`)}
          keyboardType={keyboard}
          autoCapitalize="none"
          value={inputText(field.value)}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          editable={name !== "email" || emailEditable}
          additionalStyles={[styles.input, name === "email" && !emailEditable ? styles.readOnly : null]}
        />
      )}
    />
  );

  // Reading errors during render is also what subscribes the screen to them, as formState tracks
  // the properties that are read.
  const phoneError = formState.errors.phone?.message;
  // The names and the rut are drawn straight from the store's user and have no form field, so save
  // never receives them from the form. The picker is mounted only while pickerOpen is true.
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.screen} testID="edit.screen.root">
      <Row label="profile.edit.firstName">
        <CustomText color={colors.gray}>{inputText(user.first_name)}</CustomText>
      </Row>
      <Row label="profile.edit.lastName">
        <CustomText color={colors.gray}>{inputText(user.last_name)}</CustomText>
      </Row>
      <Row label="profile.edit.rut">
        <CustomText color={colors.gray}>{inputText(user.formatted_rut)}</CustomText>
      </Row>
      <Row label="profile.edit.phone">
        {textField("phone", "phone-pad")}
        {typeof phoneError === "string" ? (
          <CustomText color={colors.danger} testID="edit.form.phoneError">
            {phoneError}
          </CustomText>
        ) : null}
      </Row>
      <Row label="profile.edit.email">{textField("email", "email-address")}</Row>
      <Row label="profile.edit.gender">
        <Controller
          control={control}
          name="gender"
          render={({ field }) => <GenderSelect value={field.value} onChange={field.onChange} />}
        />
      </Row>
      <Row label="profile.edit.birthDate">
        <Pressable
          accessibilityRole="button"
          testID="edit.form.birthDate"
          style={styles.box}
          onPress={() => setPickerOpen(true)}
        >
          <CustomText>{inputText(birthDate) || "Seleccionar fecha"}</CustomText>
        </Pressable>
      </Row>
      <Row label="profile.edit.height">{textField("height", "numeric")}</Row>
      <Row label="profile.edit.weight">{textField("weight", "numeric")}</Row>
      <CustomButton
        testID="edit.form.save"
        title={t("buttons.save")}
        loading={formState.isSubmitting}
        onPress={() => void save()}
        buttonStyle={styles.save}
      />
      {pickerOpen
        ? createElement(DatePicker, {
            value: pickerStart(user.birth_date),
            mode: "date",
            display: platformVariant() === "ios" ? "spinner" : "default",
            onChange: onPicked,
          })
        : null}
    </ScrollView>
  );
}

/**
 * In a style array the later entry wins, so readOnly, listed after input, replaces its #000 text
 * with gray.
 */
const styles = StyleSheet.create({
  screen: { padding: 16, paddingBottom: 40 },
  row: { marginBottom: 8 },
  input: { borderColor: colors.gray, borderRadius: 4, width: "100%", color: "#000" },
  readOnly: { color: colors.gray },
  box: { borderWidth: 1, borderColor: colors.gray, borderRadius: 4, padding: 10, marginVertical: 8 },
  save: { backgroundColor: colors.success, marginTop: 16 },
});
