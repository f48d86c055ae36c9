import { useCallback, useEffect, useRef, useState } from "react";
import { Animated, Keyboard } from "react-native";

// The keyboard events the animation follows; React Native's `Keyboard` by default, an emitter in tests.
export interface KeyboardEvents {
  addListener(event: "keyboardDidShow" | "keyboardDidHide", listener: () => void): { remove(): void };
}

export const KEYBOARD_SLIDE_MS = 150;
// until the marker below the header block has been laid out
export const DEFAULT_HEADER_HEIGHT = 100;

// While the keyboard shows, the header block and the search box slide up by the block's height, so the
// box and its suggestions stay in sight; they slide back when it hides.
export function useAnimationMeals(keyboard: KeyboardEvents = Keyboard) {
  const [offset] = useState(() => new Animated.Value(0));
  // read when the keyboard shows; a new measure needs no redraw
  const height = useRef(DEFAULT_HEADER_HEIGHT);
  const setHeaderHeight = useCallback((measured: number) => {
    height.current = measured;
  }, []);

  useEffect(() => {
    const slide = (toValue: number) =>
      Animated.timing(offset, { toValue, duration: KEYBOARD_SLIDE_MS, useNativeDriver: false }).start();
    const shown = keyboard.addListener("keyboardDidShow", () => slide(-height.current));
    const hidden = keyboard.addListener("keyboardDidHide", () => slide(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [keyboard, offset]);

  return { offset, setHeaderHeight };
}
