import { useEffect } from "react";
import { Pressable, View } from "react-native";
import type { MediaVideoProps } from "./types";

// A stand-in clip for tests: a box that records what it was asked to play; pressing its end marker
// ends the clip as the real player would.
export function createFakeMediaVideo() {
  const calls: { method: "play"; args: [number] }[] = [];
  function FakeMediaVideo({ source, onEnd, style, testID }: MediaVideoProps) {
    useEffect(() => {
      calls.push({ method: "play", args: [source] });
    }, [source]);
    return (
      <View style={style} testID={testID}>
        <Pressable accessibilityRole="button" onPress={onEnd} testID="video.fake.end" />
      </View>
    );
  }
  return { Video: FakeMediaVideo, calls };
}
