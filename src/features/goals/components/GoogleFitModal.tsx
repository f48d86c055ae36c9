/*
 * Offers the connection in a panel with one button. A press asks authorizeSteps for consent,
 * records a yes in the store and then calls closeModal, whatever the answer was. The panel keeps
 * only its busy state; whether it is visible is up to the owner.
 */
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { GoogleFitLogo } from "../../../assets/images/GoogleFitLogo";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { CustomText, Title } from "../../../components/Texts";
import { usePlatform } from "../../../platform/PlatformProvider";
import { useAppDispatch } from "../../../store/hooks";
import { authGoogleFit } from "../../../store/slices/loginSlice";
import { authorizeSteps } from "./googleFitAuth";

export const GOOGLE_FIT_TEXT = "Conecta Google Fit a Tulm para registrar y visualizar tus pasos diarios.";

// The offer to connect the health-data store. A consent marks the user connected; the upload waits for
// the next mount of the home screen. The owner closes the panel after every press.
export function GoogleFitModal({ closeModal }: { closeModal: () => void }) {
  // Only the platform's health data is needed here; authorizeSteps holds the scopes to ask for.
  const { healthData } = usePlatform();
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const activate = async () => {
    setBusy(true);
    // A refusal and an unreachable store both come back as false, so neither needs a catch here
    // and neither touches the flag.
    if (await authorizeSteps(healthData)) dispatch(authGoogleFit(true));
    // Cleared before closeModal, since the owner may unmount the panel in that call.
    setBusy(false);
    closeModal();
  };
  return (
    <View style={styles.panel} testID="googleFitModal.panel.root">
      <GoogleFitLogo size={96} />
      <Title style={styles.title}>Google Fit</Title>
      <CustomText align="center" mv={12}>
        {GOOGLE_FIT_TEXT}
      </CustomText>
      <CustomButton
        title="Activar Google Fit"
        loading={busy}
        onPress={() => void activate()}
        testID="googleFitModal.panel.activate"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, borderRadius: 12, padding: 20, margin: 24, alignItems: "center" },
  title: { textAlign: "center", color: colors.complementaryColor1 },
});
