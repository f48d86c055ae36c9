import type { Locator, Page } from "@playwright/test";

export type StripLabel = "Grasa" | "Carbh" | "Prot" | "Sodio" | "Cals";
export type PieTitle = "Carbohidratos" | "Calorias";

export interface PieSliceSeen {
  fill: string;
  // the slice's angle, in degrees, read from its arc's ends
  degrees: number;
}

// The meal register's day screen: the day header, the totals strip, the timeline of meal types with
// their products, edit mode and the summary pies.
export class MealsRegister {
  readonly root: Locator;
  readonly previousDay: Locator;
  readonly nextDay: Locator;
  readonly dayLabel: Locator;
  readonly edit: Locator;
  readonly spinner: Locator;
  readonly titles: Locator;
  readonly items: Locator;
  readonly carbsTotal: Locator;
  readonly energyTotal: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("screen-MealsRegister");
    this.previousDay = this.root.getByTestId("header-previous-day");
    this.nextDay = this.root.getByTestId("header-next-day");
    this.dayLabel = this.root.getByTestId("header-day");
    this.edit = page.getByTestId("mealsRegister.list.edit");
    this.spinner = page.getByTestId("mealsRegister.list.loading");
    this.titles = page.locator('[data-testid^="mealsRegister.title."][data-testid$=".text"]');
    this.items = page.locator('[data-testid^="mealsRegister.item."][data-testid$=".name"]');
    this.carbsTotal = page.getByTestId("mealsRegister.summary.carbsTotal");
    this.energyTotal = page.getByTestId("mealsRegister.summary.energyTotal");
  }

  // the timeline top to bottom: "# Title" for a meal type, then its products' names
  async timeline(): Promise<string[]> {
    return this.page
      .locator('[data-testid="mealsRegister.timeline"]')
      .locator('[data-testid^="mealsRegister.title."][data-testid$=".text"], [data-testid$=".name"]')
      .evaluateAll((els) =>
        els.map((e) =>
          (e.getAttribute("data-testid") ?? "").startsWith("mealsRegister.title.")
            ? `# ${(e.textContent ?? "").trim()}`
            : (e.textContent ?? "").trim(),
        ),
      );
  }

  add(type: string): Locator {
    return this.page.getByTestId(`mealsRegister.title.${type}.add`);
  }
  item(id: number | string): Locator {
    return this.page.getByTestId(`mealsRegister.item.${id}`);
  }
  itemPart(id: number | string, part: "time" | "name" | "grams" | "carbs" | "cals" | "card" | "trash"): Locator {
    return this.page.getByTestId(`mealsRegister.item.${id}.${part}`);
  }
  strip(label: StripLabel): Locator {
    return this.page.getByTestId(`mealsRegister.daily.${label}.value`);
  }
  async stripTexts(): Promise<string[]> {
    const labels: StripLabel[] = ["Grasa", "Carbh", "Prot", "Sodio", "Cals"];
    return Promise.all(labels.map(async (l) => (await this.strip(l).textContent()) ?? ""));
  }
  pie(title: PieTitle): Locator {
    return this.page.getByTestId(`mealsRegister.summary.${title}.pie`);
  }

  // The pie's slices as drawn: each arc path starts on the rim, runs along it and comes back to the
  // centre, so its angle is that between its two rim points.
  async pieSlices(title: PieTitle): Promise<PieSliceSeen[]> {
    return this.pie(title)
      .locator('path[data-testid*=".slices.slice"]')
      .evaluateAll((paths) =>
        paths.map((p) => {
          const n = (p.getAttribute("d") ?? "").match(/-?\d+(\.\d+)?(e-?\d+)?/g)?.map(Number) ?? [];
          // M x0,y0 A r,r,0,large,sweep,x1,y1 L 0,0 Z
          const [x0, y0, , , , large, , x1, y1] = n;
          const at = (x: number, y: number) => (Math.atan2(x, -y) * 180) / Math.PI;
          let degrees = at(x1, y1) - at(x0, y0);
          if (degrees < 0 || (large === 1 && degrees < 180)) degrees += 360;
          // a whole turn is drawn as two half arcs back to the start
          if (n.length > 12 && Math.abs(x0 - n[n.length - 2]) < 1e-6) degrees = 360;
          return { fill: getComputedStyle(p).fill || (p.getAttribute("fill") ?? ""), degrees };
        }),
      );
  }
  async pieLabels(title: PieTitle): Promise<string[]> {
    return this.pie(title)
      .locator('[data-testid*=".labels.label"]')
      .evaluateAll((els) => els.map((e) => (e.textContent ?? "").trim()));
  }
}
