import { useEffect } from "react";
import { useVideoPlayer, VideoView } from "expo-video";
import type { MediaVideoProps } from "./types";

// expo-video: the browser's video element on the web, the system players on phones.
export function ExpoMediaVideo({ source, onEnd, style, testID }: MediaVideoProps) {
  const player = useVideoPlayer(source, (p) => {
    p.loop = false;
    p.muted = true;
    p.play();
  });
  useEffect(() => {
    if (!onEnd) return;
    const subscription = player.addListener("playToEnd", onEnd);
    return () => subscription.remove();
  }, [player, onEnd]);
  return <VideoView player={player} contentFit="cover" nativeControls={false} style={style} testID={testID} />;
}
