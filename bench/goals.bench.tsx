// The activity screen ("Actividad Física", the goals stack) opened until both step charts are drawn:
// with 1,000 records in the week's answer and 200 in the day's, against 7 (one a day) and 24 (one an
// hour), the median time of each, as a ratio, in one run, under Jest's renderer (React's and the store's
// cost; the answers are handed in at once, no back end). The aim is a ratio of at most 1.5.
// Run: npx jest -c bench/jest.config.js bench/goals
import { NavigationContainer } from "@react-navigation/native";
import { act, screen } from "@testing-library/react-native";
import { DateTime } from "luxon";
import { performance } from "node:perf_hooks";
import { createFakePlatform } from "../test/fakePlatform";
import { loadAppFonts, renderWithProviders } from "../test/renderWithProviders";
import GoalsStack from "../src/features/goals/Stack";
import { appServices } from "../src/services/appServices";
import type { AppState } from "../src/store/makeStore";
import { patientsReducer } from "../src/store/slices/patientsSlice";
import { weekOf } from "../src/features/goals/logic/stepBars";

const ROUNDS = Number(process.env.BENCH_RUNS ?? 25);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// `count` records spread evenly from `from` over `minutes`, as the back end answers them.
function records(count: number, from: DateTime, minutes: number) {
  const step = minutes / count;
  return Array.from({ length: count }, (_, i) => ({
    start: from.plus({ minutes: Math.floor(i * step) }).toISO(),
    steps: 100 + (i % 37) * 10,
  }));
}

function state(): Partial<AppState> {
  const patients = patientsReducer(undefined, { type: "init" });
  return {
    auth: {
      user: { id: 1, full_name: "Ana Pérez", is_patient: true, is_caregiver: false, is_standalone_user: false },
      carers: [],
      careReceivers: [],
      loadingCareReceivers: false,
    },
    patients: {
      ...patients,
      current: {
        ...patients.current,
        patient: { id: 1 },
        goals: { hemoglobin: [], steps: [{ start: "2026-01-01T00:00:00-03:00", deadline: "", daily_objective: 6000 }] },
      },
    },
  };
}

// Every bar of the day and the week's seven (the charts are also drawn, empty, before their answers):
// a chart's bars are the outlines of its one path.
const outlines = (id: string) => {
  const d: unknown = screen.queryByTestId(id)?.props.d;
  return typeof d === "string" ? d.split("M").length - 1 : 0;
};
const bars = () => [outlines("goals.daily.chart.bars.path"), outlines("goals.weekly.chart.bars.path")];

// Milliseconds from the stack's first render to both charts drawn with their answers.
async function open(day: unknown[], week: unknown[]): Promise<number> {
  const fake = createFakePlatform();
  const api = appServices(fake).apiClient;
  const get = api.get.bind(api);
  // the two step reads answer at once; the goals' own read goes on as in the app
  api.get = ((path: string, options?: { params?: { from?: string; to?: string } }) => {
    if (path !== "users/1/steps") return get(path, options);
    const from = DateTime.fromISO(String(options?.params?.from ?? ""));
    const to = DateTime.fromISO(String(options?.params?.to ?? ""));
    const results = to.diff(from, "days").days > 1 ? week : day;
    return Promise.resolve({ data: { results }, status: 200 });
  }) as typeof api.get;
  const start = performance.now();
  const view = renderWithProviders(
    <NavigationContainer>
      <GoalsStack />
    </NavigationContainer>,
    { fake, preloadedState: state() },
  );
  // act draws what each step changed before it returns, so once both answers are in the store both
  // charts are drawn with them (checked after the clock stops: a search of the tree per step would be
  // timed too)
  const answered = () => {
    const { steps } = view.store.getState().measurements;
    return !steps.loading && !steps.loadingWeekly && steps.dailyData.length > 0 && steps.weeklyData.length > 0;
  };
  let ticks = 0;
  while (!answered()) {
    await act(() => Promise.resolve());
    if (++ticks > 10_000) throw new Error("the step answers never came");
  }
  const time = performance.now() - start;
  expect(bars()).toEqual([day.length, 7]);
  view.unmount();
  return time;
}

beforeAll(loadAppFonts);

test("the activity screen with 1,000 week and 200 day records against 7 and 24", async () => {
  const now = DateTime.now();
  const { start } = weekOf(now);
  const today = now.startOf("day");
  const large = { day: records(200, today, 24 * 60), week: records(1000, start, 7 * 24 * 60) };
  const small = { day: records(24, today, 24 * 60), week: records(7, start, 7 * 24 * 60) };
  // warm both paths before measuring
  await open(small.day, small.week);
  await open(large.day, large.week);
  const big: number[] = [];
  const few: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    few.push(await open(small.day, small.week));
    big.push(await open(large.day, large.week));
  }
  const ratio = median(big) / median(few);
  console.log(
    JSON.stringify(
      { "1,000 week + 200 day records ms": median(big), "7 week + 24 day records ms": median(few), ratio },
      null,
      2,
    ),
  );
  expect(ratio).toBeLessThanOrEqual(1.5);
}, 300_000);
