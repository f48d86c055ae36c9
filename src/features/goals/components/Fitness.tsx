/*
 * Toggles the health-data connection from a single button. The store's isAuthGoogle flag decides
 * both the button's label and what a press does, and a dispatch after the platform call flips it,
 * which redraws the button. A refused consent dispatches nothing, so the card stays as it was.
 */
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { GoogleFitLogo } from "../../../assets/images/GoogleFitLogo";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { CustomText, Title } from "../../../components/Texts";
import { usePlatform } from "../../../platform/PlatformProvider";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { authGoogleFit } from "../../../store/slices/loginSlice";
import { authorizeSteps } from "./googleFitAuth";

// The profile's "Aplicaciones" card (Android): connects or disconnects the health-data store. It sends
// nothing to the back end; the home screen's next mount uploads.
export function Fitness() {
  const { healthData } = usePlatform();
  const dispatch = useAppDispatch();
  // The strict comparison makes a flag that was never set count as disconnected.
  const connected = useAppSelector((s) => s.auth.user.isAuthGoogle === true);
  const [busy, setBusy] = useState(false);

  // Works with the connected value of the render that was pressed; the dispatch below does not
  // change it during the run.
  const toggle = async () => {
    setBusy(true);
    if (connected) {
      // a store that cannot be reached still leaves the app disconnected from it
      await healthData.disconnect().catch(() => undefined);
      dispatch(authGoogleFit(false));
    } else if (await authorizeSteps(healthData)) {
      dispatch(authGoogleFit(true));
    }
    // Reached after a failure too: the disconnect's rejection is caught above, and authorizeSteps
    // turns its own failures into false.
    setBusy(false);
  };

  return (
    <View style={styles.card} testID="fitness.card.root">
      <Title>Aplicaciones</Title>
      <View style={styles.row}>
        <GoogleFitLogo size={40} />
        <CustomText style={styles.name}>Google Fit</CustomText>
        <CustomButton
          title={connected ? "Desconectar" : "Conectar"}
          type={connected ? "outline" : "solid"}
          loading={busy}
          onPress={() => void toggle()}
          testID="fitness.card.toggle"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 16, marginVertical: 8 },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginTop: 8 },
  name: { flex: 1, marginHorizontal: 12 },
});
