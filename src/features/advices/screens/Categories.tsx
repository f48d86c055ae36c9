import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { useEffect } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomText, Title } from "../../../components/Texts";
import { useLocale } from "../../../LocaleContext";
import { useAppDispatch, useAppSelector, useAppStore } from "../../../store/hooks";
import {
  type Advice,
  type AdviceCategory,
  fetchAdvicesThunk,
  fetchCategoriesThunk,
} from "../../../store/slices/advicesSlice";

type AdviceRoutes = { Advices: { category: AdviceCategory; advices: Advice[] } };

// The advice categories in the back end's order. The lists held from the last run show at once while
// both fetches run side by side; a failure leaves them as they were.
export function Categories() {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation<NavigationProp<AdviceRoutes>>();
  const { categories, loadingAdv, loadingCat } = useAppSelector((s) => s.advCat);

  useEffect(() => {
    void dispatch(fetchAdvicesThunk());
    void dispatch(fetchCategoriesThunk());
  }, [dispatch]);

  // the advices held at the press go with it, so a fetch that ends later does not change the open list
  const open = (category: AdviceCategory) =>
    navigation.navigate("Advices", { category, advices: store.getState().advCat.advices });

  const loading = (loadingAdv || loadingCat) && categories.length === 0;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="categories.screen.view">
      <Title style={styles.heading} testID="categories.screen.heading">
        {t("categories")}
      </Title>
      {loading ? (
        <ActivityIndicator size="small" color={colors.primaryColor} testID="categories.list.loading" />
      ) : (
        categories.map((c, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            onPress={() => open(c)}
            style={styles.row}
            testID="categories.list.row"
          >
            <CustomText>{c.name}</CustomText>
            <View style={styles.divider} />
          </Pressable>
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  heading: { textAlign: "center", marginBottom: 12 },
  row: { paddingTop: 14 },
  divider: { height: 1, backgroundColor: "#ccc", marginTop: 14 },
});
