/*
 * Tries the label search on its own, as a plain function over three sample labels, then draws the
 * dropdown itself through the app's providers. The search cases cover what folding must even out
 * between the typed text and a label, and the state one search keeps between calls. The drawn case
 * checks that what the caller passes in reaches the screen.
 */
import { screen } from "@testing-library/react-native";
import { renderWithProviders } from "../../test/renderWithProviders";
import { Dropdown, labelSearch } from "./Dropdown";
import { CustomText } from "./Texts";

const LABELS = ["Losartán - 50 mg (tabletas)", "Metformina - 850 mg (comprimidos)", "Insulina NPH (Vial)"];

describe("the dropdown's search", () => {
  it.each([
    ["a part of the label", "losar", [LABELS[0]]],
    ["without its accent, or with one the label lacks", "losartan", [LABELS[0]]],
    ["in capitals", "METFORMINA", [LABELS[1]]],
    ["with the label's blanks left out", "50mg(tab", [LABELS[0]]],
    ["with blanks where the label has none", "insulina n p h", [LABELS[2]]],
    ["with an accent the label lacks", "metfórmina", [LABELS[1]]],
    ["that no label holds", "ibuprofeno", []],
    ["of one blank, which every label holds", " ", LABELS],
  ])("finds %s", (_name, text, found) => {
    // Each case gets its own search with nothing learnt, so the labels are folded by the match
    // itself.
    const { matches } = labelSearch();
    expect(LABELS.filter((label) => matches(text, label))).toEqual(found);
  });

  it("reads each new text afresh, and each label as it comes, learnt beforehand or not", () => {
    const { matches, learn } = labelSearch();
    learn([{ label: LABELS[2], value: "2" }]);
    expect(matches("npH", LABELS[2])).toBe(true);
    // The text changes from "npH" to "mg" here, so the kept key must be folded anew. The next two
    // calls repeat "mg" and reuse that key against labels that were not learnt.
    expect(matches("mg", LABELS[2])).toBe(false);
    expect(matches("mg", "Paracetamol 500 MG")).toBe(true);
    expect(matches("mg", LABELS[1])).toBe(true);
  });
});

describe("Dropdown", () => {
  it("draws the left icon for the closed list and the placeholder at the text size given", () => {
    const icon = jest.fn((open: boolean) => <CustomText testID="icon">{open ? "open" : "closed"}</CustomText>);
    renderWithProviders(
      <Dropdown
        data={[{ label: "Taza", value: "1" }]}
        value={null}
        onChange={() => undefined}
        placeholder="Selecciona una medida"
        renderLeftIcon={icon}
        textSize={18}
        testID="measure"
      />,
    );
    expect(screen.getByTestId("icon")).toHaveTextContent("closed");
    expect(screen.getByText("Selecciona una medida")).toHaveStyle({ fontSize: 18 });
  });
});
