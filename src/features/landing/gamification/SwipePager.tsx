/*
 * Lays pages side by side in a horizontal scroll view and turns the scroll offset into a page
 * index. The measured width of the frame ties this together: it sizes the pages and divides the
 * offset.
 */
import { useState, type ReactNode } from "react";
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";

// A horizontal pager of full-width pages that reports the page shown after a swipe.
export function SwipePager({
  pages,
  onPageSelected,
  testID,
}: {
  pages: ReactNode[];
  /**
   * Called during the swipe, as soon as another page is the nearest one; the page shown at the
   * start is not reported.
   */
  onPageSelected: (index: number) => void;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Until the first layout the width is 0, and dividing by it would give NaN or Infinity as the
    // index.
    if (width <= 0) return;
    // Rounds to the nearest page and clamps, since a bounce can scroll past either end: with three
    // pages 360 wide, an offset of 500 gives 1 and -40 gives 0.
    const index = Math.min(pages.length - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / width)));
    // A swipe produces many scroll events; this comparison reduces them to one report per page
    // change.
    if (index !== current) {
      setCurrent(index);
      onPageSelected(index);
    }
  };
  return (
    <View style={styles.frame} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {pages.map((page, i) => (
          <View key={i} style={{ width }} testID={testID && `${testID}.page`}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { width: "100%" } });
