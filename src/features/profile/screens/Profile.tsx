/*
 * Draws the signed-in person's profile as one scrolling column: late-loaded cards, a fitness part
 * on one platform variant, the logout and the account deletion. The deletion part keeps its own
 * open state and only leads to a web page; no account data is changed here. Settings are reached
 * through the navigation object handed to the first card as a callback.
 */
import FontAwesome from "@expo/vector-icons/FontAwesome";
import { useNavigation } from "@react-navigation/native";
import { useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { CustomText } from "../../../components/Texts";
import { useLocale } from "../../../LocaleContext";
import { usePlatform } from "../../../platform/PlatformProvider";
import { platformVariant } from "../../../platform/variant";
import { Logout } from "../../accounts/logout/Logout";
import { Fitness } from "../../goals/components/Fitness";
import { deleteAccountAddress } from "../logic/deleteAccount";
import { DIALOG_ANIMATION } from "../../../components/dialog";
import { profileCards } from "../lateProfileCards";

const RED = "#b81414";

/**
 * The dialog is mounted only while open is true, and the backdrop or the system's close request
 * sets it back to false. The card is itself a Pressable with an empty handler, so a press inside
 * it does not reach the backdrop and close the dialog. Opening the web page leaves the dialog
 * open.
 */
function DeleteAccount() {
  const { urlOpener } = usePlatform();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        testID="profile.delete.open"
        style={styles.delete}
        onPress={() => setOpen(true)}
      >
        <FontAwesome name="trash" size={22} color={RED} />
        <CustomText color={RED} style={styles.deleteText}>
          Eliminar tu cuenta
        </CustomText>
      </Pressable>
      {open ? (
        <Modal transparent visible onRequestClose={close} animationType={DIALOG_ANIMATION}>
          <Pressable style={styles.backdrop} onPress={close} testID="profile.delete.backdrop">
            <Pressable style={styles.card} onPress={() => undefined}>
              <CustomText bold align="center">
                ¿Estás seguro que deseas eliminar tu cuenta?
              </CustomText>
              <CustomButton
                testID="profile.delete.go"
                title="Ir a Eliminar Cuenta"
                buttonStyle={styles.go}
                // the account is deleted on that page; a failure to open it is ignored
                onPress={() => void urlOpener.openURL(deleteAccountAddress()).catch(() => undefined)}
              />
            </Pressable>
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
}

// The signed-in person's own profile.
export function Profile() {
  const { t } = useLocale();
  // The cards are taken from the late module during render; a static import of them here would tie
  // their code to this screen's own file.
  const { Caregivers, Emergencies, ProfileInfo } = profileCards.use();
  // The route is typed as a plain string, so the compiler does not check "SettingsStack" against
  // the registered routes; renaming that route means changing the text below as well.
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.screen} testID="profile.screen.root">
      <ProfileInfo patientProfile={false} onSettings={() => navigation.navigate("SettingsStack")} />
      <Emergencies t={t} patientProfile={false} />
      <Caregivers t={t} patientProfile={false} />
      {platformVariant() === "android" ? <Fitness /> : null}
      <View style={styles.centre}>
        <Logout />
      </View>
      <DeleteAccount />
    </ScrollView>
  );
}

/**
 * The dialog card is 320 wide unless 92% of its parent is less: a parent of 360 allows 331, so it
 * stays 320, while one of 320 cuts it to about 294.
 */
const styles = StyleSheet.create({
  screen: { padding: 16, paddingBottom: 40 },
  centre: { alignItems: "center" },
  delete: { flexDirection: "row", alignItems: "center", justifyContent: "center", paddingVertical: 12 },
  deleteText: { marginLeft: 8 },
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", alignItems: "center", justifyContent: "center" },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 20, width: 320, maxWidth: "92%", gap: 12 },
  go: { backgroundColor: RED },
});
