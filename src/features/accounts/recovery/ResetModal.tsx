/*
 * Draws password recovery as one dialog whose codeSent flag picks between two forms. The first
 * sends the typed rut and keeps the address from the answer; the second sends the mailed code and
 * a new password once the form library's rules have passed. The rut sits in component state
 * because both steps need it, while the code and the two passwords belong to the form. Both
 * requests go through thunks of the login slice, share the sending flag for the button's loader,
 * and report failure as a toast.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { formLibrary } from "../../../components/forms/formLibrary";
import { Modal, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { CustomButton } from "../../../components/CustomButton";
import { colors } from "../../../components/colors";
import { Input } from "../../../components/Input";
import { CustomText, SmallText, Title } from "../../../components/Texts";
import { usePlatform } from "../../../platform/PlatformProvider";
import { appServices } from "../../../services/appServices";
import { useAppDispatch } from "../../../store/hooks";
import { createNewPasswordThunk, restorePasswordThunk } from "../../../store/slices/loginSlice";
import { validRut } from "../../../utils/rut";
import { nationalIdFieldText } from "../logic/nationalIdField";
import { ERROR_TOAST_TITLE } from "../logic/signInOutcomes";
import {
  codeRequestBody,
  NEW_PASSWORD_RULES,
  newPasswordBody,
  type NewPasswordFields,
  RECOVERY_TEXTS,
} from "./recoveryRules";
import { statusOf } from "../../../services/httpError";
import { DIALOG_ANIMATION } from "../../../components/dialog";

export interface ResetModalProps {
  // Called when the recovery is done: after a failed first step, and after the second whatever its outcome.
  handleModal: () => void;
  // The device's back button and a press on the backdrop; the recovery's owner decides (its toggle).
  onRequestClose?: () => void;
}

/**
 * An undefined or empty message draws nothing, so callers pass the form's optional message
 * straight in.
 */
function FieldError({ message, testID }: { message?: string; testID: string }) {
  if (!message) return null;
  return (
    <SmallText color={colors.danger} testID={testID}>
      {message}
    </SmallText>
  );
}

// Password recovery in two steps: a code mailed to the account's address, then the code with a new
// password. Nothing of it touches the signed-in state; the new password counts at the next sign-in.
export function ResetModal({ handleModal, onRequestClose }: ResetModalProps) {
  // Taken from formLibrary while rendering, not imported directly. useForm below is a hook, so
  // both calls must run on every render, ahead of any early return.
  const { Controller, useForm } = formLibrary.use();
  const platform = usePlatform();
  const { toastHandler } = appServices(platform);
  const dispatch = useAppDispatch();
  // Kept outside the form: the first step edits it and the second shows it read-only, so the new
  // password is sent for the same rut the code was asked for.
  const [rut, setRut] = useState("");
  // Stays null until something is typed, so the dialog does not open with an error showing.
  const [rutError, setRutError] = useState<string | null>(null);
  const [codeSent, setCodeSent] = useState(false);
  const [email, setEmail] = useState("");
  // One flag serves both password fields: pressing either eye shows or hides the two together.
  const [hidden, setHidden] = useState(true);
  const [sending, setSending] = useState(false);
  // Empty texts give the inputs a value from the first render, and the required rules still refuse
  // them when the form is submitted.
  const { control, handleSubmit, formState } = useForm<NewPasswordFields>({
    defaultValues: { code: "", newPassword: "", confirmPassword: "" },
  });

  // The check runs on the formatted text, not on the raw keystrokes, so the error matches what the
  // field shows.
  function typeRut(text: string) {
    const shown = nationalIdFieldText(text);
    setRut(shown);
    setRutError(validRut(shown) ? null : "Rut inválido");
  }

  async function requestCode() {
    setSending(true);
    // A failed thunk resolves with its rejected action instead of throwing, so the loader is
    // switched off below in both outcomes without a try block.
    const result = await dispatch(restorePasswordThunk(codeRequestBody(rut)));
    setSending(false);
    if (restorePasswordThunk.rejected.match(result)) {
      // Only a 404 is told as an unknown rut; any other status, or none at all, gives the general
      // text.
      const description = statusOf(result.payload) === 404 ? RECOVERY_TEXTS.unknownRut : RECOVERY_TEXTS.rutFailed;
      toastHandler({ type: "error", title: ERROR_TOAST_TITLE, description });
      handleModal();
      return;
    }
    // an answer without the address still opens the second step
    const answer: unknown = result.payload;
    const address = typeof answer === "object" && answer !== null && "email" in answer ? answer.email : "";
    setEmail(typeof address === "string" ? address : "");
    // Nothing sets this back to false, so a mounted dialog goes forward only; starting over means
    // closing it and opening it again.
    setCodeSent(true);
  }

  // handleSubmit calls this after the rules have passed, so the two passwords already match here.
  // newPasswordBody leaves the confirmation out of the request.
  async function sendNewPassword(fields: NewPasswordFields) {
    setSending(true);
    const result = await dispatch(createNewPasswordThunk(newPasswordBody(rut, fields)));
    setSending(false);
    // Unlike the first step, no status is told apart: a refused code and a failed request show the
    // same text.
    if (createNewPasswordThunk.rejected.match(result)) {
      toastHandler({ type: "error", title: ERROR_TOAST_TITLE, description: RECOVERY_TEXTS.notChanged });
    } else {
      toastHandler({ type: "success", title: RECOVERY_TEXTS.changedTitle, description: RECOVERY_TEXTS.changed });
    }
    handleModal();
  }

  // An owner that passes no onRequestClose, as the recovery harness does, gets handleModal for the
  // back button and the backdrop as well.
  const close = onRequestClose ?? handleModal;
  // The same element is placed in both password rows, so its testID matches two nodes in the
  // second step.
  const eye = (
    <Pressable testID="recovery.password.toggle" accessibilityRole="button" onPress={() => setHidden((h) => !h)}>
      <Ionicons name={hidden ? "eye" : "eye-off"} size={22} color={colors.gray} />
    </Pressable>
  );

  // A plain function called during render, not a component. A component declared here would be a
  // new type on every render, and its inputs would be mounted again and lose focus while typing.
  // The name selects the form value, its rules, its error and the testIDs together.
  const passwordField = (name: "newPassword" | "confirmPassword", label: string) => (
    <>
      <CustomText style={styles.label}>{label}</CustomText>
      <View style={styles.row}>
        <Controller
          control={control}
          name={name}
          rules={NEW_PASSWORD_RULES[name]}
          render={({ field }) => (
            <Input
              testID={`recovery.newPassword.${name}`}
              accessibilityLabel={label}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              secureTextEntry={hidden}
              autoCapitalize="none"
              additionalStyles={styles.input}
            />
          )}
        />
        {eye}
      </View>
      <FieldError message={formState.errors[name]?.message} testID={`recovery.newPassword.${name}Error`} />
    </>
  );

  // visible is fixed, so the dialog shows for as long as it is mounted and closing it is up to the
  // owner, who stops rendering it. The backdrop closes on a press; the card inside is a Pressable
  // with an empty handler so that a press on the card is taken there and does not reach the
  // backdrop.
  return (
    <Modal transparent visible onRequestClose={close} animationType={DIALOG_ANIMATION}>
      <Pressable style={styles.backdrop} onPress={close} testID="recovery.modal.backdrop">
        <Pressable style={styles.card} onPress={() => undefined} testID="recovery.modal.root">
          {!codeSent ? (
            <View>
              <Title style={styles.title}>Recuperación de contraseña</Title>
              <CustomText mv={8}>Se enviará un código de verificación al correo asociado a su cuenta.</CustomText>
              <CustomText style={styles.label}>Ingrese su rut:</CustomText>
              <Input
                testID="recovery.code.rut"
                accessibilityLabel="Ingrese su rut:"
                value={rut}
                onChangeText={typeRut}
                autoCapitalize="none"
                additionalStyles={styles.input}
              />
              <FieldError message={rutError ?? undefined} testID="recovery.code.rutError" />
              <CustomButton
                testID="recovery.code.submit"
                title="Recuperar"
                loading={sending}
                onPress={() => void requestCode()}
              />
            </View>
          ) : (
            <ScrollView keyboardShouldPersistTaps="handled">
              <Title style={styles.title}>Recuperación de contraseña</Title>
              <CustomText mv={8} testID="recovery.newPassword.sentTo">
                {`Ingrese el código de verificación enviado a ${email} para autorizar la recuperación de contraseña.`}
              </CustomText>
              <CustomText style={styles.label}>Rut:</CustomText>
              <Input
                testID="recovery.newPassword.rut"
                accessibilityLabel="Rut:"
                value={rut}
                editable={false}
                additionalStyles={styles.input}
              />
              <CustomText style={styles.label}>Código de verificación:</CustomText>
              <Controller
                control={control}
                name="code"
                rules={NEW_PASSWORD_RULES.code}
                render={({ field }) => (
                  <Input
                    testID="recovery.newPassword.code"
                    accessibilityLabel="Código de verificación:"
                    value={field.value}
                    onChangeText={field.onChange}
                    onBlur={field.onBlur}
                    autoCapitalize="none"
                    additionalStyles={styles.input}
                  />
                )}
              />
              <FieldError message={formState.errors.code?.message} testID="recovery.newPassword.codeError" />
              {passwordField("newPassword", "Nueva contraseña:")}
              {passwordField("confirmPassword", "Confirmar nueva contraseña:")}
              <SmallText color={colors.gray} additionalStyles={styles.note}>
                {'La contraseña no debe ser una contraseña común o fácil de adivinar, como "123456" o "password".'}
              </SmallText>
              <CustomButton
                testID="recovery.newPassword.submit"
                title="Recuperar"
                loading={sending}
                onPress={() => void handleSubmit(sendNewPassword)()}
              />
            </ScrollView>
          )}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The card is 340 wide unless 92% of the window is less: a 400 wide window allows 368, so it stays
 * 340, while a 360 wide one cuts it to about 331. Less the padding of 20 on each side, about 291
 * remain, enough for a password row of 250 for the input, 8 for the gap and 22 for the eye. A
 * wider input or icon has to fit that sum.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", alignItems: "center", justifyContent: "center" },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 20, width: 340, maxWidth: "92%", maxHeight: "90%" },
  title: { color: colors.primaryColor, textAlign: "center" },
  label: { marginTop: 8 },
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  input: { borderColor: colors.gray, color: "#222", width: 250 },
  note: { marginVertical: 8 },
});
