/*
 * Lets the user find a product for the meal named in the route and hands it on to the detail
 * screen or straight to the register. Typed text is matched against suggestions built from the
 * stored catalogue; a pick or a submit clears the old result and starts a lookup, whose outcome
 * comes back through the store. The search state decides whether the list shows that result or the
 * history. Opening and adding both record the product in the history first, and a photo takes a
 * path of its own through the same adding context.
 */
import { useFocusEffect, useNavigation, useRoute } from "@react-navigation/native";
import { useCallback, useEffect, useMemo, useRef } from "react";
import { Animated, StyleSheet, View } from "react-native";
import { listPieces } from "../../../components/lateListPieces";
import type { ImageAsset } from "../../../platform/imagePicker/types";
import { usePlatform } from "../../../platform/PlatformProvider";
import { platformVariant } from "../../../platform/variant";
import { appServices } from "../../../services/appServices";
import { useAppDispatch, useAppSelector, useAppStore } from "../../../store/hooks";
import { formatAddedMeal } from "../../../store/slices/mealsFormat";
import {
  addToSearchHistory,
  clearSearchResult,
  lookUpProduct,
  removeSearchHistory,
  selectCatalogue,
  selectSearchHistory,
  selectSearchResult,
  selectSearchState,
} from "../../../store/slices/mealsSearchSlice";
import { searchSubmitHandlerGenerator } from "../../../utils/search";
import { type MealTypeKey, positions } from "../logic/mealTypes";
import { useMealsContext } from "../MealsContext";
import { addMealHandler, attachPhoto, type AddingContext } from "../search/addMeal";
import { MealTypeTime } from "../search/MealTypeTime";
import { PhotoButton } from "../search/PhotoButton";
import { SearchResults, type SearchRow } from "../search/SearchResults";
import { suggestionSet } from "../search/suggestions";
import { useAnimationMeals } from "../search/useAnimationMeals";

const NO_RESULTS = {
  title: "No se encontraron resultados",
  description: "Intente buscar con otro nombre, o revisa la ortografía.",
};

/**
 * A missing or unknown route value falls back to breakfast, so the index looked up from it below
 * is never -1.
 */
const mealTypeOf = (value: unknown): MealTypeKey => positions.find((p) => p === value) ?? "breakfast";

interface Navigation {
  navigate: (route: string, params?: object) => void;
  // back to the register below, not a second one on top
  popTo: (route: string) => void;
}

// Finding a product for one meal of the register: suggestions from the catalogue on the device, a pick
// or a submitted text asking for nutrition, and the history of this meal's products.
export default function SearchMeal() {
  const { InputDropdown } = listPieces.use();
  const route = useRoute();
  const type = mealTypeOf((route.params as { type?: unknown } | undefined)?.type);
  const index = positions.indexOf(type);
  const navigation = useNavigation<Navigation>();
  const platform = usePlatform();
  const services = appServices(platform);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { date } = useMealsContext();
  const catalogue = useAppSelector(selectCatalogue);
  const searchState = useAppSelector(selectSearchState);
  const searchResult = useAppSelector(selectSearchResult);
  const searchHistory = useAppSelector(selectSearchHistory);
  const { offset, setHeaderHeight } = useAnimationMeals();
  // The suggestions are rebuilt only when the catalogue changes, not at each redraw.
  const dataSet = useMemo(() => suggestionSet(catalogue), [catalogue]);

  // Clears what an earlier search left each time the screen gains focus. The callback is memoised
  // because `useFocusEffect` runs again whenever it receives a new function.
  useFocusEffect(
    useCallback(() => {
      dispatch(clearSearchResult(false));
    }, [dispatch]),
  );

  // The screen doesn't wait for the permission, and a failed import or request is swallowed:
  // searching by text works without the camera.
  useEffect(() => {
    // fetched apart: the camera requests are shared with the prescription screens
    void import("../../../utils/cameraPermissions")
      .then((m) =>
        (platformVariant() === "ios" ? m.requestIosCameraPermissions : m.requestAndroidCameraPermissions)(
          platform.permissions,
        ),
      )
      .catch(() => undefined);
  }, [catalogue, platform.permissions]);

  // a finished search with nothing to show says so
  const shownEmpty = useRef<unknown>(null);
  // The ref holds the empty result already announced, compared by identity. A rerun with the same
  // array stays silent, while a later search that stores a new empty array is announced again.
  useEffect(() => {
    if (searchState !== "ready" || searchResult.length > 0 || shownEmpty.current === searchResult) return;
    shownEmpty.current = searchResult;
    services.toastHandler({ type: "info", ...NO_RESULTS });
  }, [searchState, searchResult, services]);

  // Built at each use rather than once per render, so the patient id is the store's at the moment
  // of the press.
  const context = (): AddingContext => ({
    dispatch,
    toastHandler: services.toastHandler,
    patientId: store.getState().patients.current.patient.id,
    index,
    date,
  });

  // Tags the product with this meal's type; a removal from the history names the product id
  // together with that type.
  const historyEntry = (item: SearchRow) => ({ ...item, positionName: type });
  // The detail screen reads the type and the item from these params, and works out from the item
  // itself whether it is a row or a product.
  const open = (item: SearchRow) => {
    dispatch(addToSearchHistory(historyEntry(item)));
    navigation.navigate("MealDetail", { type, item, isUpdating: false });
  };
  // The adding isn't awaited: the register comes back at once, and the handler reports through the
  // toast handler in its context.
  const add = (item: SearchRow) => {
    dispatch(addToSearchHistory(historyEntry(item)));
    void addMealHandler(context(), formatAddedMeal(item));
    navigation.popTo("MealsRegister");
  };
  const onPicked = (image: ImageAsset) => void attachPhoto(context(), image);

  // The clearing is dispatched first, so it acts on the previous search and can't wipe what this
  // lookup brings.
  const pick = (id: number | string) => {
    dispatch(clearSearchResult(true));
    void dispatch(lookUpProduct(id));
  };
  // The catalogue is a list of lists, so it is flattened before the generated handler searches it
  // for the text. An id it reports goes through the same lookup as a picked suggestion.
  const submit = (text: string) => {
    dispatch(clearSearchResult(true));
    searchSubmitHandlerGenerator(catalogue.flat(), (id) => void dispatch(lookUpProduct(id)))(text);
  };

  // The empty View under the first block exists to be measured: its y is where that block ends,
  // which gives the header height for the animation that shifts the whole column.
  return (
    <View style={styles.fill} testID="screen-SearchMeal">
      <Animated.View style={[styles.fill, { transform: [{ translateY: offset }] }]}>
        <View style={styles.block}>
          <MealTypeTime type={type} />
          <PhotoButton onPicked={onPicked} />
        </View>
        <View onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.y)} />
        <View style={styles.box}>
          <InputDropdown
            testID="searchMeal.search"
            dataSet={dataSet}
            placeholder="Buscar alimento..."
            onSelectItem={(item) => pick(item.id)}
            onSubmit={submit}
          />
        </View>
        <SearchResults
          items={searchState === "history" ? searchHistory : searchResult}
          positionName={type}
          searchState={searchState}
          addMeal={add}
          onOpen={open}
          onRemove={(item) => dispatch(removeSearchHistory({ name: item.productId, positionName: type }))}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The search box is raised by `zIndex` because the results come after it and would otherwise be
 * painted over its open suggestions.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { padding: 12, gap: 12 },
  box: { paddingHorizontal: 12, zIndex: 2 },
});
