import { useNavigation } from "@react-navigation/native";
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { CustomButton } from "../../../components/CustomButton";
import { useAppDispatch } from "../../../store/hooks";
import type { GenericDrug } from "../../../store/slices/prescriptionsSlice";
import { fetchCommercialMedicineThunk } from "../../../store/slices/medicinesSearchSlice";

// The foot of a standalone user's prescriptions: loads the drug catalogue once and opens the new
// prescription's form with it. A failed load leaves the list empty; the photo road still works.
export function PrescriptionsAdder() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<{ navigate: (route: string, params: object) => void }>();
  const [medicines, setMedicines] = useState<GenericDrug[]>([]);

  useEffect(() => {
    let live = true;
    void dispatch(fetchCommercialMedicineThunk()).then((outcome) => {
      if (!live) return;
      const list = fetchCommercialMedicineThunk.fulfilled.match(outcome) ? outcome.payload : null;
      setMedicines(Array.isArray(list) ? (list as GenericDrug[]) : []);
    });
    return () => {
      live = false;
    };
  }, [dispatch]);

  const handleNavigateToForm = () => navigation.navigate("PrescriptionFormScreen", { medicines });
  return (
    <View style={styles.foot}>
      <CustomButton testID="prescriptions.adder" title="Agregar Prescripción" onPress={handleNavigateToForm} />
    </View>
  );
}

const styles = StyleSheet.create({ foot: { paddingVertical: 16 } });
