/*
 * Draws the sign-in, password reset, registration and code confirmation forms from one shared set
 * of props. Text goes down from `values` into a `Field` and comes back through `set(field)`, while
 * buttons and links only call the owner's callbacks. Nothing is sent or validated here: apart from
 * the send-code button, which waits for `emailValid`, each submit can be pressed with empty or
 * wrong values, so the owner has to check them. The owner also decides which view is on screen.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from "react-native";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { Input } from "../../../components/Input";
import { CustomText } from "../../../components/Texts";
import { GoogleLogo } from "./Logos";

// The four views of the identity sign-in screen. They hold no state: the screen keeps every typed value,
// so values survive a change of view.

export const ids = {
  google: "authCognito.signIn.google",
  openEmail: "authCognito.signIn.openEmail",
  email: "authCognito.form.email",
  password: "authCognito.form.password",
  eye: "authCognito.form.eye",
  submit: "authCognito.signIn.submit",
  cancel: "authCognito.signIn.cancel",
  forgot: "authCognito.signIn.forgot",
  register: "authCognito.signIn.register",
  institutional: "authCognito.signIn.institutional",
  sendCode: "authCognito.reset.sendCode",
  code: "authCognito.form.code",
  newPassword: "authCognito.reset.newPassword",
  resetSubmit: "authCognito.reset.submit",
  backLink: "authCognito.form.backLink",
  givenName: "authCognito.signUp.givenName",
  familyName: "authCognito.signUp.familyName",
  repeatPassword: "authCognito.signUp.repeatPassword",
  signUpSubmit: "authCognito.signUp.submit",
  confirmSubmit: "authCognito.confirm.submit",
} as const;

interface FieldProps {
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  // A password field: hidden unless shown, with the eye icon when `onToggleShown` is given.
  secret?: { shown: boolean; onToggleShown?: () => void };
}

/**
 * Draws one of three kinds of field. Without `secret` the text is plain; with `secret` and no
 * `onToggleShown` it is masked and has no eye, as in the reset view; with both, the eye appears
 * over the input. The eye's test id is built from the field's, so "authCognito.form.password"
 * gives "authCognito.form.password.eye". Automatic capitals are off for email addresses and
 * passwords, where a changed first letter would alter the value.
 */
function Field({ testID, label, value, onChangeText, keyboardType, secret }: FieldProps) {
  // The `undefined` test keeps ordinary fields readable: no `secret` gives false, `{ shown: false
  // }` gives true and `{ shown: true }` gives false.
  const hidden = secret !== undefined && !secret.shown;
  return (
    <View style={styles.field}>
      <Input
        testID={testID}
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor="#e6f4fb"
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === "email-address" || secret ? "none" : "sentences"}
        secureTextEntry={hidden}
        additionalStyles={styles.input}
      />
      {secret?.onToggleShown ? (
        <Pressable
          testID={`${testID}.eye`}
          accessibilityRole="button"
          accessibilityLabel={secret.shown ? "Ocultar contraseña" : "Mostrar contraseña"}
          onPress={secret.onToggleShown}
          style={styles.eye}
        >
          <Ionicons name={secret.shown ? "eye" : "eye-off"} size={22} color={colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `disabled` both goes to the button and dims it to half opacity, so the two cannot disagree. Left
 * out, it means enabled, and the `null` in the style list is ignored.
 */
function Button(props: { testID: string; title: string; onPress: () => void; icon?: ReactNode; disabled?: boolean }) {
  return (
    <CustomButton
      testID={props.testID}
      title={props.title}
      icon={props.icon}
      onPress={props.onPress}
      disabled={props.disabled}
      additionalStyles={[styles.button, props.disabled ? styles.halfOpacity : null]}
    />
  );
}

function Link({ testID, text, onPress }: { testID: string; text: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={styles.link}>
      <CustomText color={colors.white} align="center">
        {text}
      </CustomText>
    </Pressable>
  );
}

/**
 * One record serves the four views, and some fields are shared: `email` by sign-in, reset and
 * registration, `password` by sign-in and registration, `code` by reset and confirmation. An
 * address typed at sign-in is therefore already filled in when the reset view opens, unless the
 * owner clears it.
 */
export interface Values {
  email: string;
  password: string;
  code: string;
  newPassword: string;
  repeatPassword: string;
  givenName: string;
  familyName: string;
}

export interface ViewProps {
  values: Values;
  /**
   * Takes the field first and returns the handler for its text, so `set("email")` fits
   * `onChangeText` directly. `keyof Values` makes a misspelt field a type error.
   */
  set: (field: keyof Values) => (text: string) => void;
  /**
   * A single flag for the password fields that have an eye: showing the password at sign-in also
   * shows it in the registration view, as long as the owner keeps the flag. The reset view ignores
   * it.
   */
  passwordsShown: boolean;
  togglePasswords: () => void;
}

/**
 * The Google button, the two links and the institutional button stay in place in both states; only
 * the middle part changes, between one button that opens the email form and the form itself.
 */
export function SignInView(
  props: ViewProps & {
    /**
     * Owned by the screen like the values. Cancelling only sets this to false, so the typed
     * address and password are still there when the form is opened again, unless the owner clears
     * them.
     */
    emailFormOpen: boolean;
    setEmailFormOpen: (open: boolean) => void;
    onGoogle: () => void;
    /**
     * Gets no arguments: the owner reads the address and password from the values it already
     * holds. The same goes for the other submit callbacks.
     */
    onSignIn: () => void;
    onForgot: () => void;
    onRegister: () => void;
    onInstitutional: () => void;
  },
) {
  const { values, set } = props;
  return (
    <View style={styles.view}>
      <Button testID={ids.google} title="Continuar con Google" icon={<GoogleLogo />} onPress={props.onGoogle} />
      {props.emailFormOpen ? (
        <>
          <Field
            testID={ids.email}
            label="Correo Electrónico"
            value={values.email}
            onChangeText={set("email")}
            keyboardType="email-address"
          />
          <Field
            testID={ids.password}
            label="Contraseña"
            value={values.password}
            onChangeText={set("password")}
            secret={{ shown: props.passwordsShown, onToggleShown: props.togglePasswords }}
          />
          <Button testID={ids.submit} title="Iniciar Sesión" onPress={props.onSignIn} />
          <Button
            testID={ids.cancel}
            title="Cancelar"
            icon={<Ionicons name="close" size={20} color={colors.white} />}
            onPress={() => props.setEmailFormOpen(false)}
          />
        </>
      ) : (
        <Button
          testID={ids.openEmail}
          title="Continuar con email"
          icon={<Ionicons name="mail" size={20} color={colors.white} />}
          onPress={() => props.setEmailFormOpen(true)}
        />
      )}
      <Link testID={ids.forgot} text="Olvidaste tu contraseña?" onPress={props.onForgot} />
      <Link testID={ids.register} text="¿No tienes cuenta? Regístrate" onPress={props.onRegister} />
      <Button testID={ids.institutional} title="Ingreso paciente institucional" onPress={props.onInstitutional} />
    </View>
  );
}

/**
 * Both steps of the reset are on screen from the start, so a person who already has a code can
 * enter it without asking for another. Only sending the code depends on `emailValid`; `onReset`
 * can be called with an empty code or password. The new password passes a fixed `shown: false`
 * without a toggle, so it stays masked.
 */
export function ResetView(
  props: ViewProps & { emailValid: boolean; onSendCode: () => void; onReset: () => void; onBack: () => void },
) {
  const { values, set } = props;
  return (
    <View style={styles.view}>
      <Field
        testID={ids.email}
        label="Correo Electrónico"
        value={values.email}
        onChangeText={set("email")}
        keyboardType="email-address"
      />
      <Button
        testID={ids.sendCode}
        title="Enviar código de verificación"
        onPress={props.onSendCode}
        disabled={!props.emailValid}
      />
      <Field
        testID={ids.code}
        label="Código de Verificación"
        value={values.code}
        onChangeText={set("code")}
        keyboardType="number-pad"
      />
      <Field
        testID={ids.newPassword}
        label="Nueva Contraseña"
        value={values.newPassword}
        onChangeText={set("newPassword")}
        secret={{ shown: false }}
      />
      <Button testID={ids.resetSubmit} title="Restablecer Contraseña" onPress={props.onReset} />
      <Link testID={ids.backLink} text="Regresar al inicio de sesión" onPress={props.onBack} />
    </View>
  );
}

/**
 * Takes the names, the address and the password typed twice. The two passwords are not compared
 * here, so `onSignUp` is also called when they differ.
 */
export function SignUpView(props: ViewProps & { onSignUp: () => void; onBack: () => void }) {
  const { values, set } = props;
  // Handed to both password fields, so pressing either eye shows or hides the two together and
  // they can be compared by sight.
  const secret = { shown: props.passwordsShown, onToggleShown: props.togglePasswords };
  return (
    <View style={styles.view}>
      <Field testID={ids.givenName} label="Nombre" value={values.givenName} onChangeText={set("givenName")} />
      <Field testID={ids.familyName} label="Apellido" value={values.familyName} onChangeText={set("familyName")} />
      <Field
        testID={ids.email}
        label="Correo Electrónico"
        value={values.email}
        onChangeText={set("email")}
        keyboardType="email-address"
      />
      <Field
        testID={ids.password}
        label="Contraseña"
        value={values.password}
        onChangeText={set("password")}
        secret={secret}
      />
      <Field
        testID={ids.repeatPassword}
        label="Confirmar Contraseña"
        value={values.repeatPassword}
        onChangeText={set("repeatPassword")}
        secret={secret}
      />
      <Button testID={ids.signUpSubmit} title="Registrarse" onPress={props.onSignUp} />
      <Link testID={ids.backLink} text="Regresar al inicio de sesión" onPress={props.onBack} />
    </View>
  );
}

// No way back from here but a successful confirmation.
export function ConfirmView(props: ViewProps & { onConfirm: () => void }) {
  // The code is the one value edited here, and it is the same `code` the reset view uses, so the
  // owner decides whether the field starts empty. The address being confirmed is not shown.
  return (
    <View style={styles.view}>
      <Field
        testID={ids.code}
        label="Código de Verificación"
        value={props.values.code}
        onChangeText={props.set("code")}
        keyboardType="number-pad"
      />
      <Button testID={ids.confirmSubmit} title="Confirmar Registro" onPress={props.onConfirm} />
    </View>
  );
}

/**
 * The eye is positioned absolutely against the right edge of the `field` row. It takes no width of
 * its own there, so an input has the same size with or without it.
 */
const styles = StyleSheet.create({
  view: { alignItems: "center", gap: 10, paddingVertical: 12 },
  field: { flexDirection: "row", alignItems: "center" },
  input: { color: colors.white, borderRadius: 8 },
  eye: { position: "absolute", right: 10, padding: 4 },
  button: { minWidth: 280 },
  halfOpacity: { opacity: 0.5 },
  link: { paddingVertical: 6 },
});
