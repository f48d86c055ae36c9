import { useMemo } from "react";
import { Animated, StyleSheet, View } from "react-native";
import { listPieces } from "../../../components/lateListPieces";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { clearSearchResult, fetchCommercialMedicineThunk } from "../../../store/slices/medicinesSearchSlice";
import { normalizeItems, searchSubmitHandlerGenerator } from "../../../utils/search";
import { useAnimationMedicines } from "../hooks";

// The drug side of the product search: suggestions from the saved product list; a pick or each of the
// ranked matches of a submitted text asks for the drug catalogue.
export default function SearchMedicine() {
  const { InputDropdown } = listPieces.use();
  const dispatch = useAppDispatch();
  const products = useAppSelector((s) => s.medicinesSearch.products);
  const addedMedicines = useAppSelector((s) => s.medicinesSearch.addedMedicines);
  const { offset, setScreenHeight, setMarkerPosition } = useAnimationMedicines(addedMedicines);
  const dataSet = useMemo(
    () => normalizeItems(products.map((p) => ({ id: p.id, title: `${String(p.name)} - ${String(p.brand)}` }))),
    [products],
  );
  const submit = useMemo(
    () => searchSubmitHandlerGenerator(products, () => void dispatch(fetchCommercialMedicineThunk())),
    [products, dispatch],
  );
  // the marker stands first, at the very top: once measured, the field slides by nothing
  return (
    <View
      style={styles.fill}
      testID="screen-SearchMedicine"
      onLayout={(e) => setScreenHeight(e.nativeEvent.layout.height)}
    >
      <View testID="searchMedicine.marker" onLayout={(e) => setMarkerPosition(e.nativeEvent.layout.y)} />
      <Animated.View style={[styles.field, { transform: [{ translateY: offset }] }]} testID="searchMedicine.slide">
        <InputDropdown
          testID="searchMedicine"
          dataSet={dataSet}
          placeholder="Buscar medicina..."
          onSelectItem={() => void dispatch(fetchCommercialMedicineThunk())}
          onSubmit={(text) => {
            dispatch(clearSearchResult(true));
            submit(text);
          }}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, field: { padding: 12 } });
