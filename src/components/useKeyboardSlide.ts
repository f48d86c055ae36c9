import { useCallback, useEffect, useRef, useState } from "react";
import { Animated, Keyboard } from "react-native";

// How far the block slides while its marker is not measured yet, and how long a slide takes.
export const UNMEASURED_SLIDE = 100;
export const SLIDE_MS = 150;

export interface KeyboardSlide {
  // the vertical offset to give what slides (as its translateY)
  offset: Animated.Value;
  // the screen's height as first laid out, null before
  screenHeight: number | null;
  setScreenHeight: (height: number) => void;
  // the marker's vertical position: how far the block slides up while the keyboard shows
  setMarkerPosition: (y: number) => void;
}

// Slides a block up by a marker's measured position while the keyboard shows, and back to 0 when it
// hides. The events come from the phone's keyboard; the browser sends none, so there nothing moves.
export function useKeyboardSlide(): KeyboardSlide {
  const [offset] = useState(() => new Animated.Value(0));
  const marker = useRef<number | null>(null);
  const [screenHeight, setHeight] = useState<number | null>(null);

  useEffect(() => {
    const slide = (toValue: number) =>
      Animated.timing(offset, { toValue, duration: SLIDE_MS, useNativeDriver: false }).start();
    const shown = Keyboard.addListener("keyboardDidShow", () => slide(-(marker.current ?? UNMEASURED_SLIDE)));
    const hidden = Keyboard.addListener("keyboardDidHide", () => slide(0));
    return () => {
      shown.remove();
      hidden.remove();
      offset.stopAnimation();
    };
  }, [offset]);

  // the first layout's height holds: a keyboard that later shrinks the window does not change it
  const setScreenHeight = useCallback((height: number) => setHeight((h) => h ?? height), []);
  const setMarkerPosition = useCallback((y: number) => {
    marker.current = y;
  }, []);
  return { offset, screenHeight, setScreenHeight, setMarkerPosition };
}
