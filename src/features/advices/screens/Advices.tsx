import { useRoute } from "@react-navigation/native";
import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from "react";
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from "react-native";
import { AnalyticsTracker } from "../../../components/AnalyticsTracker";
import { colors } from "../../../components/colors";
import { Input } from "../../../components/Input";
import { Title } from "../../../components/Texts";
import { advicesOf, categoriesOf, type Advice, type AdviceCategory } from "../../../store/slices/advicesSlice";
import { isRecord } from "../../../utils/isRecord";
import { Accordion } from "../components/Accordion";
import { adviceListOf, searchFilter } from "../logic/adviceList";

// The route's params as the category list passes them; anything else reads as an empty category.
function readParams(params: unknown): { category: AdviceCategory; advices: Advice[] } {
  const p = isRecord(params) ? params : {};
  const [category] = categoriesOf([p.category]);
  return {
    category: category ?? { id: undefined, name: "" },
    advices: Array.isArray(p.advices) ? advicesOf(p.advices as unknown[]) : [],
  };
}

type CellLayoutHandler = (index: number, layout: { y: number; height: number }) => void;
const CellLayout = createContext<CellLayoutHandler>(() => undefined);

interface CellProps {
  index: number;
  onLayout?: (e: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// A list cell that tells the screen its height after the list itself has read the new layout.
function Cell({ index, onLayout, style, children }: CellProps) {
  const changed = useContext(CellLayout);
  return (
    <View
      style={style}
      onLayout={(e) => {
        onLayout?.(e);
        changed(index, e.nativeEvent.layout);
      }}
    >
      {children}
    </View>
  );
}

// One category's advices, sorted by title, with the title search. It works on the advices passed to it.
export function Advices() {
  const route = useRoute();
  const { category, advices } = useMemo(() => readParams(route.params), [route.params]);
  const list = useRef<FlatList<Advice>>(null);
  const [search, setSearch] = useState("");
  const base = useMemo(() => adviceListOf(advices, category), [advices, category]);
  // a new base list drops the search in effect; the input keeps its text
  const [filtered, setFiltered] = useState<{ base: Advice[]; shown: Advice[] }>({ base, shown: base });
  const shown = filtered.base === base ? filtered.shown : base;

  const onSearch = (text: string) => {
    setSearch(text);
    setFiltered({ base, shown: searchFilter(base, text) });
  };

  // On the web the layout animation's callback runs before the opened row is measured, so the scroll is
  // made again when that row's cell grows; closing a row shrinks it and drops the request.
  const pendingScroll = useRef<number | null>(null);
  const cells = useRef(new Map<number, { y: number; height: number }>());
  const listHeight = useRef(0);
  const scrollToRow = (index: number) => list.current?.scrollToIndex({ index, animated: true, viewPosition: 1 });
  const handleScroll = (index: number) => {
    pendingScroll.current = index;
    scrollToRow(index);
  };
  const onCellLayout = (index: number, { y, height }: { y: number; height: number }) => {
    const grew = height > (cells.current.get(index)?.height ?? Infinity);
    cells.current.set(index, { y, height });
    if (pendingScroll.current !== index) return;
    pendingScroll.current = null;
    // the cell's bottom edge to the list's bottom edge, from the size just measured
    if (grew) list.current?.scrollToOffset({ offset: Math.max(0, y + height - listHeight.current), animated: true });
  };

  return (
    <View style={styles.screen} testID="advices.screen.view">
      <AnalyticsTracker eventName="AdvicesComponent" description="Usuario en Advices Component" />
      <Title zoom={4} style={styles.heading} testID="advices.screen.heading">
        {category.name}
      </Title>
      <Input
        placeholder="Buscador"
        value={search}
        onChangeText={onSearch}
        additionalStyles={styles.search}
        testID="advices.search.input"
      />
      <CellLayout.Provider value={onCellLayout}>
        <FlatList
          ref={list}
          style={styles.fill}
          data={shown}
          keyExtractor={(_, i) => String(i)}
          showsVerticalScrollIndicator={false}
          onScrollToIndexFailed={() => undefined}
          CellRendererComponent={Cell}
          onLayout={(e) => void (listHeight.current = e.nativeEvent.layout.height)}
          renderItem={({ item, index }) => (
            <Accordion
              title={item.title}
              data={item.message}
              scrollTo={() => handleScroll(index)}
              testID="advices.list.row"
            />
          )}
          testID="advices.list.view"
        />
      </CellLayout.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // fills the screen's card without growing it, so the list scrolls inside the window on the web too
  screen: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 },
  heading: { textAlign: "center", marginVertical: 12 },
  search: { alignSelf: "center", borderColor: colors.gray, width: "90%" },
});
