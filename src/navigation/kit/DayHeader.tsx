import type { DateTime } from "luxon";
import { useState } from "react";
import { Header } from "../../components/Header";
import { nowInDeviceZone } from "../../utils/dates";

// The day header of a placeholder organised by day, on the day the screen opened.
export default function DayHeader() {
  const [day, setDay] = useState<DateTime>(() => nowInDeviceZone());
  return <Header currentDate={day} setCurrentDate={setDay} />;
}
