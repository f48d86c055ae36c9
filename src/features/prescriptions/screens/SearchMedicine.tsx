import { useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { InputDropdown } from "../../../components/InputDropdown";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { clearSearchResult, fetchCommercialMedicineThunk } from "../../../store/slices/medicinesSearchSlice";
import { normalizeItems, searchSubmitHandlerGenerator } from "../../../utils/search";

// The drug side of the product search: suggestions from the saved product list; a pick or each of the
// ranked matches of a submitted text asks for the drug catalogue.
export default function SearchMedicine() {
  const dispatch = useAppDispatch();
  const products = useAppSelector((s) => s.medicinesSearch.products);
  const dataSet = useMemo(
    () => normalizeItems(products.map((p) => ({ id: p.id, title: `${String(p.name)} - ${String(p.brand)}` }))),
    [products],
  );
  const submit = useMemo(
    () => searchSubmitHandlerGenerator(products, () => void dispatch(fetchCommercialMedicineThunk())),
    [products, dispatch],
  );
  return (
    <View style={styles.fill} testID="screen-SearchMedicine">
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
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, padding: 12 } });
