/*
 * Runs doseView on a fixed instant just after a clock change and checks the texts it returns.
 * Settings start from the reducer's initial state with a range, factors and an owner filled in,
 * and readings are placed by hours before that instant. No meal rows are given, so the totals come
 * from the correction alone.
 */
import { DateTime } from "luxon";
import { patientsReducer, type BolusCalc } from "../../../store/slices/patientsSlice";
import type { GlycemiaEntry } from "../../../store/slices/measurementsSlice";
import { doseView } from "./doseView";

// 00:10 on the night Santiago's clocks went forward (00:00 became 01:00 on 2026-09-06).
const NOW = DateTime.fromISO("2026-09-06T01:10:00-03:00").toMillis();
const H = 3_600_000;
const offset = (ms: number) => DateTime.fromMillis(ms).toFormat("yyyy-MM-dd'T'HH:mm:ssZZ");

const calc = (extra: Partial<BolusCalc> = {}): BolusCalc => ({
  ...patientsReducer(undefined, { type: "init" }).bolusCalc,
  TDD: 30,
  carbFactor: 13.3,
  corrFactor: 1960 / 30,
  correctionTargetMinimun: 80,
  correctionTargetMaximun: 120,
  insulinConfigured: true,
  patientId: 7,
  ...extra,
});
const reading = (glycemia: number, hoursAgo: number): GlycemiaEntry => ({
  id: hoursAgo,
  glycemia,
  timestamp: offset(NOW - hoursAgo * H),
  entry_type: 3,
});
const view = (c: BolusCalc, readings: GlycemiaEntry[]) =>
  doseView({ calc: c, readings, rows: [], patientId: 7, now: NOW });

/**
 * The slow dose is the later one and under 2 hours old, so its 24 hours still block a
 * recommendation.
 */
const dosed = calc({
  slowInsulin: { type: "slow", name: "g", duration: 24, effectTime: 1, lastTaken: "2026-09-05T22:15:00" },
  fastInsulin: { type: "fast", name: "l", duration: 3, effectTime: 1, lastTaken: "2026-09-05T21:00:00.250" },
});

describe("the dose view is drawn from the inputs alone", () => {
  // Half an hour before 01:10 is 23:40, since the hour after midnight was skipped. The total is
  // (180 - 100) / 65.33 = 1.2.
  it.each([
    ["an emptied list", calc(), [], "No hay mediciones de glucosa aún!", "0"],
    ["a reading in the future only", calc(), [reading(250, -1)], "No hay mediciones de glucosa aún!", "0"],
    [
      "a reading of yesterday evening, across the change",
      calc(),
      [reading(180, 0.5)],
      "Última glicemia: 180 mg/dL ayer a las 23:40 de ayer",
      "1.2",
    ],
    ["a reading of 25 hours ago", calc(), [reading(180, 25)], "No hay datos de glicemia en las últimas 24 horas", "0"],
  ])("%s", (_name, c, readings, message, total) => {
    expect(view(c, readings)).toMatchObject({ message, total });
  });

  it("no dose lists the reason and the later of the two last doses", () => {
    expect(view(dosed, [reading(180, 0.5)]).noDose).toEqual([
      "No se recomienda ninguna dosis.",
      "Última dosis de insulina: El 5 de septiembre de 2026 a las 22:15",
    ]);
    // With another owner the reason appears and the last-dose line goes: lastDoseLine returns null
    // for settings that are not the viewed patient's.
    expect(view({ ...dosed, patientId: 8 }, [reading(180, 0.5)]).noDose).toEqual([
      "No se recomienda ninguna dosis.",
      "Esta configuración es de otra persona: guarda la dosis diaria de este paciente.",
    ]);
  });
});
