/*
 * Shows the newest toast from the toast bus and takes it away when its time is up. The bus holds
 * the toast; the host keeps only the id of the one whose time has run out, and draws nothing while
 * the two match. A new toast restarts the effect, which sets one timer for the time left.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import { StyleSheet, Text, View } from "react-native";
import { now } from "../platform/clock";
import { latestToast, subscribeToasts, type ShownToast } from "../utils/toastBus";

const SHOW_MS = 4000;
const COLORS: Record<ShownToast["type"], string> = { error: "#d9534f", success: "#3c9d5d", info: "#1170AD" };

// Draws the latest toast at the bottom of the screen, above every screen.
export function ToastHost() {
  // latestToast must return the same object until the toast changes, or React would see a new
  // snapshot on each read and keep redrawing.
  const toast = useSyncExternalStore(subscribeToasts, latestToast);
  // An id rather than a flag: a toast with another id shows at once, with nothing to reset.
  const [hiddenId, setHiddenId] = useState<number | null>(null);
  // A toast raised 1500 ms earlier with no time of its own gets 4000 - 1500 = 2500 ms; one already
  // past its time gets 0.
  useEffect(() => {
    if (!toast) return;
    // a toast shown before the host was drawn keeps only what is left of its time
    const timer = setTimeout(
      () => setHiddenId(toast.id),
      Math.max(0, (toast.visibilityMs ?? SHOW_MS) - (now() - toast.shownAt)),
    );
    // Cancels the old toast's timer when a newer one replaces it or the host unmounts.
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast || hiddenId === toast.id) return null;
  // The wrapper spans the full width, so box-none lets touches beside the toast reach the screen
  // below.
  return (
    <View pointerEvents="box-none" style={styles.wrap}>
      <View
        testID={`toast-${toast.type}`}
        accessibilityRole="alert"
        style={[styles.toast, { borderLeftColor: COLORS[toast.type] }]}
      >
        <Text allowFontScaling={false} style={styles.title}>
          {toast.text1}
        </Text>
        {toast.text2 ? (
          <Text allowFontScaling={false} style={styles.text}>
            {toast.text2}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: "absolute", left: 0, right: 0, bottom: 40, alignItems: "center" },
  toast: {
    minWidth: 280,
    maxWidth: "90%",
    backgroundColor: "#fff",
    borderLeftWidth: 6,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 14,
    shadowColor: "#000",
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 4,
  },
  title: { fontWeight: "bold", fontSize: 15, color: "#222" },
  text: { fontSize: 13, color: "#444", marginTop: 2 },
});
