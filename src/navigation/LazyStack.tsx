import {
  Component,
  Suspense,
  createElement,
  lazy,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";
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
// (the bundler forgets a failed fetch, so the new one fetches again).
// A file that has already arrived is drawn without suspending (a suspended stack is revealed late), one
// commit after the loader: the navigator's first state names this stack as its route, as when the file
// comes later, and so does the first navigation span of the error reports.
export function lazyStack(load: () => Promise<StackModule>, name: string): ComponentType {
  const fetch = () => fetchStack(load);
  function LazyStack() {
    const [{ attempt, Loaded }, setLoad] = useState(() => ({ attempt: 0, Loaded: lazy(fetch) }));
    const retry = () => setLoad((s) => ({ attempt: s.attempt + 1, Loaded: lazy(fetch) }));
    const [here] = useState(() => arrived.get(load));
    const [shown, setShown] = useState(false);
    useEffect(() => {
      if (!here) return;
      const frame = requestAnimationFrame(() => setShown(true));
      return () => cancelAnimationFrame(frame);
    }, [here]);
    const content = here ? shown ? createElement(here.default) : <ScreenLoader /> : <Loaded />;
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<ScreenLoader />}>{content}</Suspense>
      </LoadBoundary>
    );
  }
  LazyStack.displayName = `LazyStack(${name})`;
  return LazyStack;
}

// The stack files that have arrived, by their loader.
const arrived = new WeakMap<() => Promise<unknown>, StackModule>();

function fetchStack<T>(load: () => Promise<T>): Promise<T> {
  return load().then((m) => {
    if (isStackModule(m)) arrived.set(load, m);
    return m;
  });
}

const isStackModule = (m: unknown): m is StackModule =>
  typeof m === "object" && m !== null && typeof Reflect.get(m, "default") === "function";

// After the first screen: fetch every stack's file, so one first opened while offline is there. A
// failure is left to the stack's own retry when it is opened.
export function prefetchStacks(loaders: Iterable<() => Promise<unknown>>): Promise<void> {
  return Promise.all([...loaders].map((load) => fetchStack(load).catch(() => undefined))).then(() => undefined);
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  retry: { backgroundColor: colors.primaryColor, borderRadius: 8, paddingVertical: 10, paddingHorizontal: 16 },
});
