// The keypad view reads the app's text sizes from the store, so it lives in src/components, not in the platform layer.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useState, useSyncExternalStore } from "react";
import { Animated, Pressable, StyleSheet, View } from "react-native";
import { colors } from "./colors";
import { CustomButton } from "./CustomButton";
import { CustomText, Subtitle, Title } from "./Texts";
import { PinCodeController } from "../platform/pinCode/controller";
import { formatCountdown, pinHeader, type PinState } from "../platform/pinCode/machine";
import { DEFAULT_LOCK_LENGTH, PIN_LENGTH, type PinCodeProps, type PinCodeTexts } from "../platform/pinCode/types";

/**
 * Zero is absent because it shares the last row with the caller's item and the delete key, which
 * Keypad lays out by hand.
 */
const ROWS = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
];

// The kit's screen: our own keypad, so no native PIN module is needed. The mode, entry name, lock
// length and texts are read when it mounts; the finish step may change between draws.
export function PinCode({
  kit,
  mode,
  entryName,
  onFinish,
  texts,
  lockLength = DEFAULT_LOCK_LENGTH,
  bottomLeft,
  onExit,
  onError,
}: PinCodeProps) {
  // The initializer runs once per mount, so redraws keep the same controller and the digits typed
  // so far. Passing another mode or entry name later has no effect; remount the screen, for
  // instance with a new key, to change them.
  const [controller] = useState(() => new PinCodeController({ deps: kit.deps, mode, entryName, lockLength, texts }));
  // Both methods are handed over detached, so they must work without being called on the
  // controller. getSnapshot must also return the same object until something changes, or React
  // would keep redrawing.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // Effects run in the order they are declared, so the handlers are in place before start below,
  // which can finish at once on a biometric success. New callbacks rerun this effect alone and
  // don't restart the controller.
  useEffect(() => {
    controller.setHandlers({ onFinish, onError });
  }, [controller, onFinish, onError]);

  // Start is asynchronous and not awaited; its results arrive through the subscription. The
  // cleanup stops the controller when the screen goes away.
  useEffect(() => {
    void controller.start();
    return () => controller.stop();
  }, [controller]);

  // The keypad waits until the phase is known, so a screen that opens under a running lock doesn't
  // show its keys first.
  if (state.phase === "starting") return <View style={styles.screen} testID="pinCode.starting" />;
  if (state.phase === "locked") return <LockPage state={state} texts={texts} onExit={onExit} />;
  // What is neither starting nor locked is drawn as the keypad, including the finishing phase,
  // where its keys are disabled.
  return (
    <Keypad
      state={state}
      texts={texts}
      bottomLeft={bottomLeft}
      onDigit={(d) => controller.pressDigit(d)}
      onDelete={() => controller.pressDelete()}
    />
  );
}

interface KeypadProps {
  state: PinState;
  texts: PinCodeTexts;
  bottomLeft?: PinCodeProps["bottomLeft"];
  onDigit: (digit: string) => void;
  onDelete: () => void;
}

/**
 * Holds no state of its own: key presses go up to the controller, and the next snapshot brings
 * back the digits, the header and the failure to draw.
 */
function Keypad({ state, texts, bottomLeft, onDigit, onDelete }: KeypadProps) {
  const { title, subtitle } = pinHeader(state, texts);
  // Digits and delete are ignored while a failure is on show or the finish step runs, so the entry
  // can't change under either. The caller's item at the bottom left is not covered by this and
  // stays usable.
  const inert = state.failure !== null || state.phase === "finishing";
  return (
    <View style={styles.screen} testID="pinCode.keypad">
      <Title style={styles.title} testID="pinCode.header.title">
        {title}
      </Title>
      <Subtitle style={styles.subtitle} testID="pinCode.header.subtitle">
        {subtitle}
      </Subtitle>
      <Dots label={title} filled={state.digits.length} failed={state.failure !== null} shakes={state.shakes} />
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((digit) => (
            <DigitKey key={digit} digit={digit} disabled={inert} onPress={onDigit} />
          ))}
        </View>
      ))}
      <View style={styles.row}>
        <View style={styles.key} testID="pinCode.keypad.bottomLeft">
          {bottomLeft}
        </View>
        <DigitKey digit="0" disabled={inert} onPress={onDigit} />
        <Pressable
          accessibilityRole="button"
          disabled={inert}
          onPress={onDelete}
          style={styles.key}
          testID="pinCode.keypad.delete"
        >
          <CustomText color={colors.white}>{texts.deleteKey}</CustomText>
        </Pressable>
      </View>
    </View>
  );
}

function DigitKey({ digit, disabled, onPress }: { digit: string; disabled: boolean; onPress: (d: string) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={disabled}
      onPress={() => onPress(digit)}
      style={({ pressed }) => [styles.key, styles.digitKey, pressed && styles.pressed]}
      testID={`pinCode.keypad.key${digit}`}
    >
      <Title style={styles.digit} zoom={6}>
        {digit}
      </Title>
    </Pressable>
  );
}

// The dots fill as digits are typed and shake once for each failure. A screen reader names them by the
// title above them and reads how many digits are in.
function Dots({ label, filled, failed, shakes }: { label: string; filled: number; failed: boolean; shakes: number }) {
  // Kept in state so that the same animated value survives redraws; a new one per draw would cut
  // the running shake off from the view.
  const [offset] = useState(() => new Animated.Value(0));
  // The effect follows a counter and not the failed flag: going from 1 to 2 starts another shake
  // even if the flag never changed in between. Zero means no failure yet, so nothing moves on the
  // first draw.
  useEffect(() => {
    if (shakes === 0) return;
    const move = (toValue: number) => Animated.timing(offset, { toValue, duration: 50, useNativeDriver: false });
    // Five moves of 50 ms make a shake of 250 ms. The last one returns to 0; without it the dots
    // would stay off centre.
    const shake = Animated.sequence([move(10), move(-10), move(10), move(-10), move(0)]);
    shake.start();
    // Runs before the next shake or on unmount. A shake cut short may leave an offset, which the
    // next sequence brings back to 0.
    return () => shake.stop();
  }, [offset, shakes]);
  // The failed style comes after the filled one so that its colour wins, and it is given to filled
  // dots alone: with two digits in, the other dots stay hollow.
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={PIN_LENGTH}
      aria-valuenow={filled}
      style={[styles.dots, { transform: [{ translateX: offset }] }]}
      testID="pinCode.dots.row"
    >
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <View key={i} style={[styles.dot, i < filled && styles.dotFilled, failed && i < filled && styles.dotFailed]} />
      ))}
    </Animated.View>
  );
}

/**
 * Has no timer: the countdown moves because the controller publishes new remaining time, with 7000
 * ms shown as 00:07. The page gives way to the keypad once the phase is no longer locked.
 */
function LockPage({ state, texts, onExit }: { state: PinState; texts: PinCodeTexts; onExit?: () => void }) {
  return (
    <View style={styles.screen} testID="pinCode.lock.page">
      <Title style={styles.title} testID="pinCode.lock.title">
        {texts.lockTitle}
      </Title>
      <Title style={styles.title} zoom={10} testID="pinCode.lock.countdown">
        {formatCountdown(state.remainingMs)}
      </Title>
      <Ionicons name="lock-closed" size={64} color={colors.white} style={styles.lockIcon} />
      {texts.lockDescription ? (
        <CustomText align="center" color={colors.white} testID="pinCode.lock.description">
          {texts.lockDescription}
        </CustomText>
      ) : null}
      <CustomText align="center" color={colors.white} testID="pinCode.lock.subDescription">
        {texts.lockSubDescription}
      </CustomText>
      <CustomButton additionalStyles={styles.exit} onPress={onExit} testID="pinCode.lock.exit">
        {texts.lockExit}
      </CustomButton>
    </View>
  );
}

/**
 * Shared by the digit keys and the two outer boxes of the last row, so zero stays in the middle
 * column. With a margin of 8 on both sides a key takes 88, and a row of three 264.
 */
const KEY_SIZE = 72;

/**
 * The subtitle's minimum height keeps the dots and keys from jumping when its text is empty, and
 * half of KEY_SIZE as the radius makes the digit keys round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: colors.background, padding: 16 },
  title: { color: colors.white, textAlign: "center", marginBottom: 8 },
  subtitle: { color: colors.white, textAlign: "center", minHeight: 24, marginBottom: 16 },
  dots: { flexDirection: "row", marginBottom: 24 },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    marginHorizontal: 10,
    borderWidth: 2,
    borderColor: colors.white,
  },
  dotFilled: { backgroundColor: colors.white },
  dotFailed: { backgroundColor: colors.danger, borderColor: colors.danger },
  row: { flexDirection: "row" },
  key: { width: KEY_SIZE, height: KEY_SIZE, margin: 8, alignItems: "center", justifyContent: "center" },
  digitKey: { borderRadius: KEY_SIZE / 2, backgroundColor: "rgba(255,255,255,0.15)" },
  pressed: { opacity: 0.6 },
  digit: { color: colors.white },
  lockIcon: { marginVertical: 16 },
  exit: { marginTop: 24, minWidth: 160 },
});
