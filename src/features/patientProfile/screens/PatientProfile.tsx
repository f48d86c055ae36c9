import { ScrollView, StyleSheet } from "react-native";
import { useLocale } from "../../../LocaleContext";
import { profileCards } from "../../profile/lateProfileCards";

// The profile of the patient a carer is looking at: the same pieces, each for the viewed patient.
export function PatientProfile() {
  const { t } = useLocale();
  const { Caregivers, Emergencies, ProfileInfo } = profileCards.use();
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.screen}
      testID="patientProfile.screen.root"
    >
      <ProfileInfo patientProfile />
      <Emergencies t={t} patientProfile />
      <Caregivers t={t} patientProfile />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ screen: { padding: 16, paddingBottom: 40 } });
