/*
 * Renders the nutrition views inside the app's providers and checks the words and figures a user
 * would read. Nodes are found by test id; plain texts are read from their children and SVG labels
 * from the content of the nodes below them. The expected figures follow one rule, the value per
 * 100 g times the portion's grams over 100.
 */
import { screen, within } from "@testing-library/react-native";
import type { ReactTestInstance } from "react-test-renderer";
import { renderWithProviders } from "../../../../test/renderWithProviders";
import { mealRow as row, nutrition } from "../../../../test/fixtures/mealRows";
import { DailyNutrition } from "./DailyNutrition";
import { MealEntryNutrition } from "./MealEntryNutrition";
import { Summary } from "./Summary";

/**
 * Holds only for a node whose children are one string, as the cast assumes. The lookup throws when
 * the id is absent or occurs twice.
 */
const texts = (id: string) => screen.getByTestId(id).props.children as string;
// SVG texts hold their words as the content of a span below them
const textOf = (node: ReactTestInstance): string =>
  node
    .findAll((n) => typeof n.type === "string" && typeof n.props.content === "string")
    .map((n) => String(n.props.content))
    .join("");
/**
 * The pattern is anchored at both ends so that longer ids below a label do not count as labels.
 * The query gives an empty list when nothing matches, which the empty day relies on.
 */
const labels = (title: string) =>
  screen.queryAllByTestId(new RegExp(`^mealsRegister\\.summary\\.${title}\\.labels\\.label\\d+$`)).map(textOf);
const slices = (title: string) =>
  screen.queryAllByTestId(new RegExp(`^mealsRegister\\.summary\\.${title}\\.slices\\.slice\\d+$`)).length;
/**
 * Searches of this text find words inside strings, such as labels and path data, since
 * JSON.stringify writes a numeric NaN as null and leaves undefined properties out.
 */
const allText = () => JSON.stringify(screen.toJSON());

describe("MealEntryNutrition", () => {
  // Two units of 30 g are 60 g, a factor of 0.6: protein 10 gives 6.0, energy 245 gives 147.0 and
  // saturated fats 4 give 2.4.
  it("shows the rings and a portion of 2 units of a 30 g measure", () => {
    renderWithProviders(
      <MealEntryNutrition
        meal={{
          nutrition: nutrition({ total_fats: 10, saturated_fats: 4, carbohydrates: 20, protein: 10, energy: "245" }),
        }}
        measure={7}
        quantity={2}
      />,
    );
    expect(screen.getAllByTestId(/^nutrition\.ring\.[^.]+\.title$/).map((t) => t.props.children)).toEqual([
      "Carbohidratos",
      "Proteínas",
      "Grasas",
    ]);
    // Shares go by weight, not by energy: 20, 10 and 10 out of 40 g.
    expect(["Carbohidratos", "Proteínas", "Grasas"].map((t) => texts(`nutrition.ring.${t}.percentage`))).toEqual([
      "50.0%",
      "25.0%",
      "25.0%",
    ]);
    expect(texts("nutrition.table.protein.value")).toBe("6.0g");
    expect(texts("nutrition.table.energy.value")).toBe("147.0kCal");
    expect(texts("nutrition.table.saturated_fats.value")).toBe("2.4g");
    // Slice 0 is the coloured share. A path that starts with a move command shows that the
    // geometry was computed; a missing one would read "undefined" and fail.
    const d = String(screen.getByTestId("nutrition.ring.Carbohidratos.ring.slice0").props.d);
    expect(d).toMatch(/^M/);
  });

  // 150 g is a factor of 1.5, so energy 100 gives 150.0 and sodium, given as text, goes from 0.2
  // to 0.3.
  it("shows only the table when nothing of the three macronutrients is known, in grams", () => {
    renderWithProviders(
      <MealEntryNutrition
        meal={{ nutrition: nutrition({ energy: 100, sodium: "0.2" }) }}
        measure="g / ml"
        quantity={150}
      />,
    );
    expect(screen.queryByTestId("nutrition.rings")).toBeNull();
    expect(screen.getByTestId("nutrition.noRings")).toBeTruthy();
    expect(texts("nutrition.table.energy.value")).toBe("150.0kCal");
    expect(texts("nutrition.table.sodium.value")).toBe("0.3g");
  });

  // Without total fats the saturated line moves up to index 0, and the row component picks the
  // bold line by index, not by nutrient.
  it("writes known saturated fats as the fats block's first, bold line", () => {
    renderWithProviders(
      <MealEntryNutrition
        meal={{ nutrition: nutrition({ saturated_fats: 4, trans_fats: 1 }) }}
        measure="g / ml"
        quantity={100}
      />,
    );
    // The pattern matches every text that is not empty, so the first hit is the label and the
    // second the value.
    const [label] = within(screen.getByTestId("nutrition.table.saturated_fats")).getAllByText(/./);
    expect(label.props.children).toBe("Grasas saturadas");
    expect(JSON.stringify(label.props.style)).toMatch(/Bold/i);
    const [trans] = within(screen.getByTestId("nutrition.table.trans_fats")).getAllByText(/./);
    expect(JSON.stringify(trans.props.style)).not.toMatch(/Bold/i);
  });

  // No measure has id 99, so the grams are unknown and even the valid protein shows a dash.
  it("shows no figures for a measure the product lacks, and never NaN", () => {
    renderWithProviders(
      <MealEntryNutrition
        meal={{ nutrition: nutrition({ carbohydrates: "x", protein: 5 }) }}
        measure={99}
        quantity={2}
      />,
    );
    expect(texts("nutrition.table.protein.value")).toBe("-");
    expect(allText()).not.toMatch(/NaN|undefined/);
  });
});

describe("DailyNutrition and Summary", () => {
  // The first row is 100 g at position 1, the second 10 g at position 2. Carbohydrates are 50 + 10
  // = 60, sodium is 1 × 0.1 = 0.1, fats 3.25 round to 3.3, and protein, which neither row has,
  // shows a dash.
  const day = [
    row(1, 100, { carbohydrates: 50, energy: 250, total_fats: "3.25" }),
    row(2, 10, { carbohydrates: 100, sodium: 1 }),
  ];

  // Columns after the name: the rows, the strip's five values, the two totals, then the labels of
  // the carbohydrate pie and of the energy pie. The second row has no energy, so its group is
  // absent from the last list.
  it.each([
    [
      "a day of bread and sugar",
      day,
      ["3.3g", "60.0g", "-", "0.1g", "250kCal"],
      ["Total Carbohidratos: 60.00 g", "Total Calorias: 250.00 kCal"],
      [["Desayuno", "Colaciones"], ["Desayuno"]],
    ],
    // a grey slice of all, without a label
    ["a day without rows", [], ["-", "-", "-", "-", "-"], ["Total Carbohidratos: ", "Total Calorias: "], [[], []]],
  ])("shows %s in the strip and the summary", (_name, meals, strip, totals, pieLabels) => {
    renderWithProviders(
      <>
        <DailyNutrition meals={meals} />
        <Summary meals={meals} />
      </>,
    );
    expect(["Grasa", "Carbh", "Prot", "Sodio", "Cals"].map((l) => texts(`mealsRegister.daily.${l}.value`))).toEqual(
      strip,
    );
    expect([texts("mealsRegister.summary.carbsTotal"), texts("mealsRegister.summary.energyTotal")]).toEqual(totals);
    expect(["Carbohidratos", "Calorias"].map(labels)).toEqual(pieLabels);
    // A pie has one slice per label, except on the empty day, where one slice stands without a
    // label; hence the minimum of 1.
    expect(["Carbohidratos", "Calorias"].map(slices)).toEqual(pieLabels.map((l) => Math.max(1, l.length)));
    expect(allText()).not.toMatch(/NaN|undefined/);
  });
});
