/*
 * Checks the label, required mark and error row of FormField, then Checkbox, which draws itself
 * inside a FormField. The suites look at what appears on screen: texts, flattened styles,
 * accessibility state and the icon names that show an option as marked.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import FontAwesome from "@expo/vector-icons/FontAwesome";
import { StyleSheet } from "react-native";
import { loadAppFonts, renderWithProviders } from "../../test/renderWithProviders";
import { Checkbox } from "./Checkbox";
import { FormField } from "./FormField";
import { Input } from "./Input";

// Runs once, before both suites, since each of them draws FontAwesome icons.
beforeAll(loadAppFonts);

const styleOfText = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe("FormField", () => {
  it("draws the label with a colon, the required mark and the field", () => {
    renderWithProviders(
      <FormField label="Peso" isRequired>
        <Input testID="field" />
      </FormField>,
    );
    // getByText matches a whole text by default, so finding "Peso" and ":" apart shows that the
    // colon is a text of its own.
    expect(screen.getByText("Peso")).toBeTruthy();
    expect(screen.getByText(":")).toBeTruthy();
    expect(styleOfText("*")).toMatchObject({ color: "red" });
    expect(screen.getByTestId("field")).toBeTruthy();
  });

  // A message alone does not open the error row: isInvalid must be true, and leaving it out counts
  // as false.
  it.each([
    ["not invalid, with a message", { isInvalid: false, errorMsg: "Requerido" }, false],
    ["invalid flag left out", { errorMsg: "Requerido" }, false],
    ["invalid", { isInvalid: true, errorMsg: "Requerido" }, true],
  ])("%s: error row shown %s", (_name, props, shown) => {
    // Drawn without a field inside, since the error row does not depend on children.
    renderWithProviders(<FormField label="Peso" {...props} />);
    expect(screen.queryByText("Requerido") !== null).toBe(shown);
    expect(screen.queryByTestId("form-field-error") !== null).toBe(shown);
  });

  it("draws the error in red, two points over the small size, after a red warning icon", () => {
    renderWithProviders(<FormField label="Peso" isInvalid errorMsg="Requerido" />, {
      preloadedState: { settings: { fontSize: "large" } },
    });
    // With the large setting the small size is 18, so the error text is 18 + 2 = 20. The icon is
    // two points larger again, at 22.
    expect(styleOfText("Requerido")).toMatchObject({ color: "red", fontSize: 20 });
    expect(screen.UNSAFE_getByType(FontAwesome).props).toMatchObject({ name: "warning", size: 22, color: "red" });
  });

  it("leaves the required mark out unless asked", () => {
    renderWithProviders(<FormField label="Peso" />);
    expect(screen.queryByText("*")).toBeNull();
  });
});

describe("Checkbox", () => {
  const options = [
    { value: "F", title: "Femenino" },
    { value: "M", title: "Masculino" },
    { value: "O", title: "Otro" },
  ];
  // Reads each option as a pair of its accessibility state and its icon name, in option order, so
  // a mark that changed only one of the two would fail.
  const marks = () =>
    options.map(({ title }) => {
      const radio = screen.getByRole("radio", { name: title });
      return [radio.props.accessibilityState.checked, within(radio).UNSAFE_getByType(FontAwesome).props.name];
    });

  it("starts with nothing selected and marks only the pressed option", () => {
    const onSelect = jest.fn();
    renderWithProviders(<Checkbox label="Género" options={options} onSelect={onSelect} />);
    expect(marks()).toEqual([
      [false, "circle-o"],
      [false, "circle-o"],
      [false, "circle-o"],
    ]);

    // The press is fired on the title text and handled by the pressable around it, as a tap on the
    // words would be.
    fireEvent.press(screen.getByText("Masculino"));
    expect(onSelect).toHaveBeenCalledWith("M");
    expect(marks()).toEqual([
      [false, "circle-o"],
      [true, "dot-circle-o"],
      [false, "circle-o"],
    ]);

    fireEvent.press(screen.getByText("Otro"));
    // The full call list shows one call for each press, in order, with the option's value and no
    // other argument.
    expect(onSelect.mock.calls).toEqual([["M"], ["O"]]);
    // Masculino goes back to false without being pressed, which is what makes the group
    // single-choice.
    expect(marks().map(([checked]) => checked)).toEqual([false, false, true]);
  });

  // Checkbox draws none of these itself; it passes them on to FormField, so this covers the
  // hand-over.
  it("sits in a form field with its label, required mark and error", () => {
    renderWithProviders(
      <Checkbox label="Género" options={options} onSelect={jest.fn()} isRequired isInvalid errorMsg="Elija uno" />,
    );
    expect(screen.getByText("Género")).toBeTruthy();
    expect(screen.getByText("*")).toBeTruthy();
    expect(screen.getByText("Elija uno")).toBeTruthy();
  });
});
