import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { colors } from "../components/colors";
import { ScreenLoader } from "../components/ScreenLoader";
import { CustomText } from "../components/Texts";
import type { StackModule } from "./featureStacks";

export const LOAD_FAILED_TEXT = "No se pudo cargar esta sección. Revisa tu conexión e inténtalo de nuevo.";

class LoadBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed} testID="lazyStack.error.view">
        <CustomText align="center" mv={12}>
          {LOAD_FAILED_TEXT}
        </CustomText>
        <Pressable
          accessibilityRole="button"
          testID="lazyStack.error.retry"
          onPress={this.props.onRetry}
          style={styles.retry}
        >
          <CustomText bold color={colors.white}>
            Reintentar
          </CustomText>
        </Pressable>
      </View>
    );
  }
}

// A stack whose code is fetched when it is first drawn, with a loader meanwhile. A file that cannot be
// fetched shows why and a retry; React keeps a failed lazy component failed, so a retry makes a new one
// (the bundler forgets a failed fetch, so the new one fetches again). Given `arrived`, a file that has
// already come is drawn at once: React reveals a suspended stack no sooner than 300 ms after its loader.
export function lazyStack(
  load: () => Promise<StackModule>,
  name: string,
  arrived?: () => StackModule | undefined,
): ComponentType {
  // A fresh promise each time: React replays at once a lazy component whose promise is already marked
  // fulfilled (as a late module's is), before its own callback has read the module.
  const fetch = () => load().then((m) => m);
  function LazyStack() {
    const [{ attempt, Loaded }, setLoad] = useState(() => ({
      attempt: 0,
      Loaded: arrived?.()?.default ?? lazy(fetch),
    }));
    const retry = () => setLoad((s) => ({ attempt: s.attempt + 1, Loaded: lazy(fetch) }));
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<ScreenLoader />}>
          <Loaded />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyStack.displayName = `LazyStack(${name})`;
  return LazyStack;
}

// After the first screen: fetch every stack's file, so one first opened while offline is there. A
// failure is left to the stack's own retry when it is opened.
export function prefetchStacks(loaders: Iterable<() => Promise<unknown>>): Promise<void> {
  return Promise.all([...loaders].map((load) => load().catch(() => undefined))).then(() => undefined);
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  retry: { backgroundColor: colors.primaryColor, borderRadius: 8, paddingVertical: 10, paddingHorizontal: 16 },
});
