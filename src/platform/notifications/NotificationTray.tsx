/*
 * Draws the platform's displayed notifications as a short-lived banner for the latest delivery and
 * as a panel opened from a toggle. Changes flow one way: the tray model announces them, sourceOf
 * renews a cached snapshot, and useSyncExternalStore redraws the component. Presses and dismissals
 * go back to the model, and a card disappears when the model's list no longer holds it. The
 * component itself keeps just two things: whether the panel is open and which delivery has had its
 * time as a banner.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { usePlatform } from "../PlatformProvider";
import type { DisplayedNotification, NotificationTrayModel } from "./types";

// A heads-up banner hides itself after this long; the notification stays on the tray.
export const BANNER_MS = 8000;

const pad = (n: number) => String(n).padStart(2, "0");

// The device's wall-clock time; the tray draws before the date library's file has come.
export function postedAt(ms: number): string {
  // Seconds are cut off, not rounded: 12:05:59.999Z reads 08:05 in a zone four hours behind UTC.
  const at = new Date(ms);
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/**
 * Serves banner and panel alike; only the panel passes onDismiss, so the banner has no dismiss
 * button. Both use the same test ids, which stay unique because the banner is hidden while the
 * panel is open.
 */
function Card({
  item,
  tray,
  onDismiss,
}: {
  item: DisplayedNotification;
  tray: NotificationTrayModel;
  onDismiss?: () => void;
}) {
  const { notification } = item;
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        testID={`notification-${notification.id}`}
        onPress={() => tray.press(notification.id)}
      >
        <View style={styles.headerRow}>
          <Text allowFontScaling={false} style={styles.title} numberOfLines={1}>
            {notification.title ?? ""}
          </Text>
          <Text allowFontScaling={false} style={styles.time}>
            {postedAt(item.shownAt)}
          </Text>
        </View>
        {notification.body ? (
          <Text allowFontScaling={false} style={styles.body}>
            {notification.body}
          </Text>
        ) : null}
      </Pressable>
      <View style={styles.actions}>
        {item.actions.map((action) => (
          <Pressable
            key={action.id}
            accessibilityRole="button"
            testID={`notification-${notification.id}-action-${action.id}`}
            onPress={() => tray.pressAction(notification.id, action.id)}
            style={styles.action}
          >
            <Text allowFontScaling={false} style={styles.actionText}>
              {action.title}
            </Text>
          </Pressable>
        ))}
        {onDismiss ? (
          <Pressable
            accessibilityRole="button"
            testID={`notification-${notification.id}-dismiss`}
            onPress={onDismiss}
            style={styles.action}
          >
            <Text allowFontScaling={false} style={styles.dismissText}>
              Descartar
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

interface TraySnapshot {
  items: DisplayedNotification[];
  // the latest notification posted while the app listened, for the banner
  delivered: DisplayedNotification | null;
}

/**
 * One shared object, so a platform without a tray gives the same snapshot at every draw.
 */
const EMPTY: TraySnapshot = { items: [], delivered: null };

// One cached snapshot per tray, renewed on each change the tray announces: useSyncExternalStore needs the
// same object back until something changed, and nothing posted between the first draw and the
// subscription is missed.
const sources = new WeakMap<
  NotificationTrayModel,
  { subscribe: (onChange: () => void) => () => void; snapshot: () => TraySnapshot }
>();

function sourceOf(tray: NotificationTrayModel) {
  let source = sources.get(tray);
  // Handing back the same source also keeps its subscribe function the same, so a redraw does not
  // subscribe anew.
  if (source) return source;
  // Notifications already there at the start are listed but raise no banner, as delivered begins
  // as null.
  let current: TraySnapshot = { items: tray.displayed(), delivered: null };
  const listeners = new Set<() => void>();
  let stop: (() => void) | null = null;
  source = {
    subscribe: (onChange) => {
      listeners.add(onChange);
      // However many listeners there are, the tray has one subscription, made for the first of
      // them.
      stop ??= tray.subscribe((delivered) => {
        // A change without a delivery, such as a dismissal, keeps the last delivered item. Its
        // banner still goes, because the component looks it up in items.
        current = { items: tray.displayed(), delivered: delivered ?? current.delivered };
        // Goes over a copy, so a listener that leaves or joins during the round does not disturb
        // it.
        for (const listener of [...listeners]) listener();
      });
      return () => {
        listeners.delete(onChange);
        // The last listener to leave ends the subscription; clearing stop lets a later listener
        // start a new one and puts snapshot() back to reading the list itself.
        if (listeners.size === 0 && stop) {
          stop();
          stop = null;
        }
      };
    },
    snapshot: () => {
      // while nobody listens the cached list may be stale: read it again
      if (!stop) {
        const items = tray.displayed();
        // Compares by content, since a fresh array with equal entries must not count as a change:
        // a new object at each call would keep the component redrawing.
        if (JSON.stringify(items) !== JSON.stringify(current.items)) current = { ...current, items };
      }
      return current;
    },
  };
  sources.set(tray, source);
  return source;
}

/**
 * Lets the component call its hooks in the same order with or without a tray; at module level its
 * functions stay the same between draws.
 */
const noTray = { subscribe: () => () => undefined, snapshot: () => EMPTY };

// Stands in for the system's banner and tray where the platform has none (the web build). Drawn above
// every screen; renders nothing when the platform shows notifications itself.
export function NotificationTray() {
  const { tray } = usePlatform().notifications;
  const source = tray ? sourceOf(tray) : noTray;
  const { items, delivered } = useSyncExternalStore(source.subscribe, source.snapshot, source.snapshot);
  // the banner whose time ran out; a newer delivery shows again
  const [expired, setExpired] = useState<DisplayedNotification | null>(null);
  const [open, setOpen] = useState(false);
  // Compared as objects, not by id. When A's time is up both are A and the banner goes; once B is
  // delivered they differ and it shows.
  const banner = delivered !== expired ? delivered : null;

  // Each new delivery cancels the previous timer and gets its full time: with A at 0 s and B at 5
  // s, B's banner goes at 13 s. The time also runs while the panel is open.
  useEffect(() => {
    if (!delivered) return undefined;
    const timer = setTimeout(() => setExpired(delivered), BANNER_MS);
    return () => clearTimeout(timer);
  }, [delivered]);

  // Has to stay below the hooks, which React needs to run in the same order at every draw.
  if (!tray) return null;
  // a banner whose notification was pressed, dismissed or cancelled goes with it
  const bannerItem = banner ? items.find((i) => i.notification.id === banner.notification.id) : undefined;

  // The full-screen layer uses box-none so that touches outside its cards and buttons reach the
  // screen below. The panel lists items from last to first; slice() copies them beforehand,
  // because reverse() works in place and would turn round the cached snapshot. An emptied panel
  // stays open with its notice until closed, while the toggle needs at least one item.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {bannerItem && !open ? (
        <View testID="notification-banner" style={styles.banner}>
          <Card item={bannerItem} tray={tray} />
        </View>
      ) : null}
      {open ? (
        <View testID="notification-tray" style={styles.panel}>
          {items.length === 0 ? (
            <Text allowFontScaling={false} style={styles.empty}>
              Sin notificaciones
            </Text>
          ) : null}
          {items
            .slice()
            .reverse()
            .map((item) => (
              <Card
                key={item.notification.id}
                item={item}
                tray={tray}
                onDismiss={() => tray.dismiss(item.notification.id)}
              />
            ))}
          <Pressable
            accessibilityRole="button"
            testID="notification-tray-close"
            onPress={() => setOpen(false)}
            style={styles.close}
          >
            <Text allowFontScaling={false} style={styles.actionText}>
              Cerrar
            </Text>
          </Pressable>
        </View>
      ) : null}
      {items.length > 0 && !open ? (
        <Pressable
          accessibilityRole="button"
          testID="notification-tray-toggle"
          onPress={() => setOpen(true)}
          style={styles.toggle}
        >
          <Text allowFontScaling={false} style={styles.toggleText}>{`Notificaciones (${items.length})`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The zIndex values put the panel (1001) over the banner (1000) and the banner over the toggle
 * (999).
 */
const styles = StyleSheet.create({
  banner: { position: "absolute", top: 8, left: 8, right: 8, zIndex: 1000 },
  panel: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    maxHeight: "80%",
    padding: 8,
    backgroundColor: "rgba(32,33,36,0.96)",
    zIndex: 1001,
  },
  card: {
    backgroundColor: "#ffffff",
    borderRadius: 10,
    padding: 12,
    marginBottom: 8,
    shadowColor: "#000",
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  headerRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  title: { flex: 1, fontWeight: "700", fontSize: 15, color: "#202124" },
  time: { marginLeft: 8, fontSize: 12, color: "#5f6368" },
  body: { marginTop: 4, fontSize: 14, color: "#3c4043" },
  actions: { flexDirection: "row", flexWrap: "wrap", marginTop: 6 },
  action: { paddingVertical: 6, paddingRight: 16 },
  actionText: { color: "#1a73e8", fontWeight: "600", fontSize: 14 },
  dismissText: { color: "#5f6368", fontSize: 14 },
  close: { alignSelf: "center", padding: 8 },
  empty: { color: "#ffffff", padding: 8 },
  toggle: {
    position: "absolute",
    left: 8,
    bottom: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: "rgba(32,33,36,0.85)",
    zIndex: 999,
  },
  toggleText: { color: "#ffffff", fontSize: 13 },
});
