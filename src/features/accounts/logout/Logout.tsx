/*
 * Draws the profile's sign-out button and the dialog that asks before signing out. One `open` flag
 * beside the button decides whether the dialog is mounted, and the dialog receives the function
 * that lowers it as `handleModal`. The dialog gathers the store, the services and the persistor
 * from React context and hands them to the sign-out sequence as plain values, so the sequence
 * itself needs no hooks. Closing unmounts the dialog, so its busy flag starts false at each
 * opening.
 */
import { useState } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { CustomButton } from "../../../components/CustomButton";
import { colors } from "../../../components/colors";
import { CustomText } from "../../../components/Texts";
import { useLocale, type LocaleValue } from "../../../LocaleContext";
import { navigate } from "../../../navigation/kit/navigationRef";
import { usePlatform } from "../../../platform/PlatformProvider";
import { appServices } from "../../../services/appServices";
import { useAppDispatch, useAppStore } from "../../../store/hooks";
import { usePersistor } from "../../../store/persistorContext";
import { logout } from "./logout";
import { DIALOG_ANIMATION } from "../../../components/dialog";

export interface ConfirmModalProps {
  handleModal: () => void;
  t: LocaleValue["t"];
}

// The sign-out confirmation: "No" closes it, "Sí" signs out and then closes it.
export function ConfirmModal({ handleModal, t }: ConfirmModalProps) {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const persistor = usePersistor();
  const [busy, setBusy] = useState(false);

  // The list of failed steps that `logout` gives back is dropped here, since `logout` has already
  // reported each of them.
  async function confirm() {
    // Raised before the first await, so "No" is disabled and "Sí" shows its loading state while
    // the steps run.
    setBusy(true);
    try {
      await logout({
        dispatch,
        getState: () => store.getState(),
        services: appServices(platform),
        persistor,
        navigate,
      });
    } finally {
      // In `finally`, so the dialog closes even if the sequence throws; lowering a flag that is
      // already down changes nothing.
      handleModal();
    }
  }

  return (
    <View style={styles.card} testID="logout.confirm.root">
      <CustomText align="center" mv={12}>
        {t("profile.confirmLogout.description")}
      </CustomText>
      <View style={styles.buttons}>
        <CustomButton
          testID="logout.confirm.no"
          title={t("buttons.no")}
          onPress={handleModal}
          buttonStyle={styles.no}
          disabled={busy}
        />
        <CustomButton
          testID="logout.confirm.yes"
          title={t("buttons.yes")}
          onPress={() => void confirm()}
          buttonStyle={styles.yes}
          loading={busy}
        />
      </View>
    </View>
  );
}

// The sign-out button of the profile; the back button and a press outside close its confirmation.
export function Logout() {
  const { t } = useLocale();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  // The inner Pressable has an empty handler on purpose: it takes the presses on the card, which
  // would otherwise reach the backdrop and close the dialog.
  return (
    <>
      <CustomButton
        testID="logout.button.open"
        title={t("buttons.logout")}
        onPress={() => setOpen(true)}
        buttonStyle={styles.logout}
      />
      {open ? (
        <Modal transparent visible onRequestClose={close} animationType={DIALOG_ANIMATION}>
          <Pressable style={styles.backdrop} onPress={close} testID="logout.confirm.backdrop">
            <Pressable onPress={() => undefined}>
              <ConfirmModal handleModal={close} t={t} />
            </Pressable>
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  logout: { backgroundColor: colors.danger, marginVertical: 16 },
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", alignItems: "center", justifyContent: "center" },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 20, width: 300, maxWidth: "90%" },
  buttons: { flexDirection: "row", justifyContent: "space-around", marginTop: 8 },
  no: { backgroundColor: colors.danger, minWidth: 100 },
  yes: { backgroundColor: colors.success, minWidth: 100 },
});
