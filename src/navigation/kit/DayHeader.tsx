import type { DateTime } from "../../utils/luxon";
import { useState } from "react";
import { Header, type HeaderProps } from "../../components/Header";
import { nowInDeviceZone } from "../../utils/dates";

// The day header on a file of its own, for the screens of several stacks. Bound to the screen's day
// when it gives one; a placeholder's follows its own, from the day the screen opened.
export default function DayHeader(props: Partial<HeaderProps>) {
  const [day, setDay] = useState<DateTime>(() => nowInDeviceZone());
  if (props.setCurrentDate) return <Header currentDate={props.currentDate} setCurrentDate={props.setCurrentDate} />;
  return <Header currentDate={day} setCurrentDate={setDay} />;
}
