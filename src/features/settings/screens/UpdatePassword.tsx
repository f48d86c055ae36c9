/*
 * Reads the stored credentials on opening, hands their password to the three fields, and on submit
 * sends the new password and rewrites the stored entry. The order in submit matters: the back end
 * must accept first, so a refusal leaves the stored credentials as they were. The screen closes
 * only after the attempt to rewrite them.
 */
import { useNavigation } from "@react-navigation/native";
import { useEffect, useState } from "react";
import { formLibrary } from "../../../components/forms/formLibrary";
import { ScrollView, StyleSheet } from "react-native";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { Title } from "../../../components/Texts";
import { usePlatform } from "../../../platform/PlatformProvider";
import { appServices } from "../../../services/appServices";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { updateUserThunk } from "../../../store/slices/loginSlice";
import { readStoredCredentials } from "../../accounts/nationalId/credentials";
import { FormInput } from "../components/FormInput";
import { ownCredentials, refusalToast, type PasswordForm } from "../logic/passwordRules";
import { statusOf } from "../../../services/httpError";

// The national-id password: checked against the stored credentials, sent, then written back to them.
export function UpdatePassword() {
  const { useForm } = formLibrary.use();
  const navigation = useNavigation();
  const platform = usePlatform();
  const services = appServices(platform);
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  // Null covers both an entry not read yet and no entry kept for this user; in either case the
  // fields get null and submit skips the rewrite.
  const [stored, setStored] = useState<{ username: string; password: string } | null>(null);
  const { control, handleSubmit, formState } = useForm<PasswordForm>({
    defaultValues: { currentPassword: "", newPassword: "", confirmPassword: "" },
  });

  // The read may end after the screen has closed or the rut has changed. The cleanup clears live,
  // so a late answer for an earlier rut cannot replace the current one.
  useEffect(() => {
    let live = true;
    void readStoredCredentials(platform.secure).then((entry) => {
      if (live) setStored(ownCredentials(entry, user.rut));
    });
    return () => {
      live = false;
    };
  }, [platform.secure, user.rut]);

  // Only newPassword is taken from the form; the current password and the confirmation are not
  // sent.
  const submit = handleSubmit(async ({ newPassword }) => {
    if (user.id === undefined) return;
    // The update carries just the id and the password, so no other profile field goes with it.
    const result = await dispatch(updateUserThunk({ id: user.id, password: newPassword }));
    if (!updateUserThunk.fulfilled.match(result)) {
      // The refusal's status picks the text. When refusalToast gives none, no toast is shown, but
      // the return below still keeps the form open.
      const description = refusalToast(statusOf(result.payload));
      if (description) services.toastHandler({ type: "error", title: "¡Ocurrió un error!", description });
      return;
    }
    services.toastHandler({
      type: "success",
      title: "¡Operación exitosa!",
      description: "Contraseña guardada con éxito",
    });
    // With nothing stored for this user, no new entry is created.
    if (stored) {
      try {
        // The username is written back unchanged, so only the password of the entry differs. A
        // failed write does not undo the change on the back end, which has already accepted it.
        await platform.secure.setGenericPassword(stored.username, newPassword);
      } catch (error) {
        // the PIN sign-in would go on with the old password: say so to the reporter, never the password
        platform.reporter.captureException(error, { tags: { section: "Settings", step: "password rewrite" } });
      }
    }
    // Outside the try, so the screen closes whether the rewrite succeeded, failed or was skipped.
    navigation.goBack();
  });

  return (
    <ScrollView contentContainerStyle={styles.screen} testID="updatePassword.screen.root">
      <Title style={styles.title}>Cambiar contraseña</Title>
      <FormInput
        name="currentPassword"
        label="Contraseña actual"
        control={control}
        storedPassword={stored?.password ?? null}
      />
      <FormInput
        name="newPassword"
        label="Nueva contraseña"
        control={control}
        storedPassword={stored?.password ?? null}
      />
      <FormInput
        name="confirmPassword"
        label="Confirme contraseña"
        control={control}
        storedPassword={stored?.password ?? null}
      />
      <CustomButton
        testID="updatePassword.form.submit"
        title="Actualizar"
        loading={formState.isSubmitting}
        onPress={() => void submit()}
        buttonStyle={styles.submit}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { padding: 16 },
  title: { textAlign: "center", marginBottom: 12 },
  submit: { backgroundColor: colors.primaryColor, marginTop: 16 },
});
