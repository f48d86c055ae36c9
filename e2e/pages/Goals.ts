import type { Locator, Page } from "@playwright/test";

// The activity screen: the step counter with its gauge, and the day and week step charts.
export class Goals {
  constructor(readonly page: Page) {
    this.screen = page.getByTestId("screen-GoalsStack");
    this.steps = page.getByTestId("goals.steps");
    this.goal = page.getByTestId("goals.goal");
    this.distance = page.getByTestId("goals.distance");
    this.calories = page.getByTestId("goals.calories");
    this.box = page.getByTestId("goals.stepsBox");
    this.ringSlices = page.getByTestId("goals.ring.gauge").locator("path");
    this.dayTotal = page.getByTestId("goals.daily.total");
    this.dayBars = page.getByTestId("goals.daily.chart.bars").locator("path");
    this.previousDay = page.getByTestId("header-previous-day");
    this.nextDay = page.getByTestId("header-next-day");
    this.weekRange = page.getByTestId("goals.weekly.range");
    this.weekAverage = page.getByTestId("goals.weekly.average");
    this.weekBars = page.getByTestId("goals.weekly.chart.bars").locator("path");
    this.previousWeek = page.getByTestId("goals.weekly.previous");
    this.nextWeek = page.getByTestId("goals.weekly.next");
  }
  readonly screen: Locator;
  readonly steps: Locator;
  readonly goal: Locator;
  readonly distance: Locator;
  readonly calories: Locator;
  readonly box: Locator;
  // the gauge's two parts: steps, then the rest of the goal
  readonly ringSlices: Locator;
  readonly dayTotal: Locator;
  readonly dayBars: Locator;
  readonly previousDay: Locator;
  readonly nextDay: Locator;
  readonly weekRange: Locator;
  readonly weekAverage: Locator;
  readonly weekBars: Locator;
  readonly previousWeek: Locator;
  readonly nextWeek: Locator;

  // A chart's bars: the closed outlines of its one path (no path without bars).
  async barCount(chart: Locator): Promise<number> {
    const d = await chart.evaluateAll((paths) => paths.map((p) => p.getAttribute("d") ?? "").join(""));
    return d.split("M").length - 1;
  }
}
