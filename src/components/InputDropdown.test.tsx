// The search box with word-by-word suggestions: what it suggests, when the list shows, and what a pick
// or a submit hands on.
import { fireEvent, screen } from "@testing-library/react-native";
import { loadAppFonts, renderWithProviders } from "../../test/renderWithProviders";
import { normalizeChunk, normalizeItems } from "../utils/search";
import { type DropdownSet, InputDropdown } from "./InputDropdown";

beforeAll(loadAppFonts);

const DATA = [
  { id: 1, title: "Piña en conserva" },
  { id: 2, title: "Jugo de piña" },
  { id: 3, title: "Leche" },
];
// A set in pieces whose items carry no title: the set says what each shows.
const PRODUCTS = DATA.map(({ id, title }) => ({ id, label: title }));
const labelOf = (item: { label: string }) => item.label;
/**
 * The first piece holds one product and the second two, so a search for "pina" must gather its two
 * matches from both pieces.
 */
const PIECES = {
  chunks: [normalizeChunk(PRODUCTS.slice(0, 1), labelOf), normalizeChunk(PRODUCTS.slice(1), labelOf)],
  titleOf: labelOf,
} as unknown as DropdownSet<{ id: number }>;

/**
 * The query form gives an empty list, not an error, when no suggestion shows.
 */
const titles = () => screen.queryAllByTestId("box.suggestion");

/**
 * The callbacks push into these arrays as events fire, so a test can read them at any point after
 * the render.
 */
function show(dataSet: DropdownSet<{ id: number }> = DATA) {
  const picked: unknown[] = [];
  const submitted: string[] = [];
  const typed: string[] = [];
  renderWithProviders(
    <InputDropdown
      testID="box"
      dataSet={dataSet}
      placeholder="Buscar..."
      onSelectItem={(i) => picked.push(i.id)}
      onSubmit={(t) => submitted.push(t)}
      onChangeText={(t) => typed.push(t)}
    />,
  );
  return { picked, submitted, typed, input: screen.getByTestId("box.input") };
}

describe("InputDropdown", () => {
  it.each([
    ["raw titles", DATA],
    ["titles normalised beforehand", normalizeItems(DATA)],
    ["a set in pieces that gives its items' titles", PIECES],
  ])("with %s: accents set aside, every word anywhere", (_name, dataSet) => {
    const { input, typed } = show(dataSet);
    fireEvent.changeText(input, "PINA");
    // "PINA" finds both titles with "piña". Adding "jugo" leaves only "Jugo de piña", though the
    // words are typed in the other order.
    expect(titles()).toHaveLength(2);
    fireEvent.changeText(input, "pina jugo");
    expect(screen.getByText("Jugo de piña")).toBeTruthy();
    expect(titles()).toHaveLength(1);
    fireEvent.changeText(input, "");
    expect(titles()).toHaveLength(0);
    // The caller gets the text as typed, capitals and the final clearing included, not its
    // normalised form.
    expect(typed).toEqual(["PINA", "pina jugo", ""]);
  });

  it("a pick closes the list and hands the item on; the arrow opens it again; a submit hands the text", () => {
    const { input, picked, submitted } = show();
    fireEvent.changeText(input, "leche");
    fireEvent.press(screen.getByText("Leche"));
    expect(picked).toEqual([3]);
    expect(titles()).toHaveLength(0);
    fireEvent.press(screen.getByTestId("box.toggle"));
    // The pick left the suggestions in place, so the arrow brings the list back with no new
    // typing.
    expect(titles()).toHaveLength(1);
    fireEvent(input, "submitEditing");
    // Still the typed "leche", not the picked title "Leche": a pick does not write into the box.
    expect(submitted).toEqual(["leche"]);
    expect(titles()).toHaveLength(0);
    expect(input.props.value).toBe("leche");
  });
});
