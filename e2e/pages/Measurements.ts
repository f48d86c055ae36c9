import type { Locator, Page } from "@playwright/test";

// The Measurements screen: the period choice and its five sections.
export class Measurements {
  readonly selector: Locator;

  constructor(readonly page: Page) {
    this.selector = page.getByTestId("measurements.period.selector");
  }

  async open(section: number): Promise<void> {
    await this.page.getByTestId(`measurements.section${section}.header`).click();
  }

  section(section: number): Locator {
    return this.page.getByTestId(`measurements.section${section}`);
  }

  async choosePeriod(index: number): Promise<void> {
    await this.selector.click();
    await this.page.getByTestId(`measurements.periods.option${index}`).click();
  }

  metricsLine(i: number): Locator {
    return this.page.getByTestId(`measurements.metrics.line${i}`);
  }

  // The centres of a chart's symbols, read back as data through the chart's own scales: x over
  // [0, xMax] and y over [0, 300] between the plot's edges (left 40, right 12, top 10, bottom 28).
  async symbolValues(chartId: string, symbolId: string, xMax: number): Promise<[number, number][]> {
    return this.page.getByTestId(chartId).evaluate(
      (svg, { symbolId, xMax }) => {
        const width = Number(svg.getAttribute("width"));
        const height = Number(svg.getAttribute("height"));
        const [left, right, top, bottom] = [40, width - 12, 10, height - 28];
        return Array.from(svg.querySelectorAll(`[data-testid^="${symbolId}"]`)).map((el) => {
          const m = (el as SVGGraphicsElement).transform.baseVal.consolidate()?.matrix;
          const cx = m?.e ?? NaN;
          const cy = m?.f ?? NaN;
          return [((cx - left) / (right - left)) * xMax, ((bottom - cy) / (bottom - top)) * 300] as [number, number];
        });
      },
      { symbolId, xMax },
    );
  }

  // The top edge of an AGP band: the end points of the path's first segments, through the scales.
  async bandValues(percentile: string, count: number): Promise<[number, number][]> {
    return this.page.getByTestId(`measurements.agp.p${percentile}`).evaluate((path, count) => {
      const svg = (path as unknown as SVGPathElement).ownerSVGElement!;
      const width = Number(svg.getAttribute("width"));
      const height = Number(svg.getAttribute("height"));
      const [left, right, top, bottom] = [40, width - 12, 10, height - 28];
      const d = path.getAttribute("d") ?? "";
      const ends = (d.match(/[MLC][^MLCZ]*/g) ?? []).map((seg) => {
        const n = seg.slice(1).split(/[ ,]+/).filter(Boolean).map(Number);
        return [n[n.length - 2], n[n.length - 1]];
      });
      return ends
        .slice(0, count)
        .map(
          ([x, y]) => [((x - left) / (right - left)) * 24, ((bottom - y) / (bottom - top)) * 300] as [number, number],
        );
    }, count);
  }
}
