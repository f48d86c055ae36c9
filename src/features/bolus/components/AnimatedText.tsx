import { useEffect, useState, type ReactNode } from "react";
import { Animated, type StyleProp, type TextStyle } from "react-native";
import { CustomText } from "../../../components/Texts";

// Fades the text in over two thirds of the duration and out over the last third, then shows the
// alternate content for good. A new duration starts it again.
export function AnimatedText({
  text,
  duration = 2000,
  textStyle,
  alternateContent,
  testID,
}: {
  text: string;
  duration?: number;
  textStyle?: StyleProp<TextStyle>;
  alternateContent: ReactNode;
  testID?: string;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  // the duration whose run has ended: a new duration runs again from the start
  const [endedFor, setEndedFor] = useState<number | null>(null);
  const done = endedFor === duration;
  useEffect(() => {
    opacity.setValue(0);
    const run = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: (duration * 2) / 3, useNativeDriver: false }),
      Animated.timing(opacity, { toValue: 0, duration: duration / 3, useNativeDriver: false }),
    ]);
    run.start(({ finished }) => finished && setEndedFor(duration));
    return () => run.stop();
  }, [duration, opacity]);
  if (done) return <>{alternateContent}</>;
  return (
    <Animated.View style={{ opacity }} testID={testID}>
      <CustomText style={textStyle} align="center" zoom={2}>
        {text}
      </CustomText>
    </Animated.View>
  );
}
