/*
 * Checks the list of paired meters, with its rename dialog, and the list of one meter's readings.
 * Each test seeds the store with meters and measurements, presses what a user would press, then
 * looks at the screen, the store, the navigation mock or the toasts. The toasts collect in an
 * array shared by the tests, which is why it is emptied before each one.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { renderWithProviders } from "../../../test/renderWithProviders";
import type { AppState } from "../../store/makeStore";
import type { GlucometersState } from "../../store/slices/glucometersSlice";
import { shownToasts } from "../../utils/toastBus";
import { ConnectedDevices } from "./components/ConnectedDevices";
import { MeasurementsList } from "./screens/Measurements";

const A = { id: "C0:26:DA:00:00:01", name: "meter 123", rssi: -60, advertising: {} };
const B = { id: "C0:26:DA:00:00:02", name: "meter 456", rssi: -60, advertising: {} };
/**
 * Belongs to meter A. The time is stored unpadded, so five past eight is "8:5".
 */
const reading = { deviceId: A.id, sequenceNumber: 1, month: 3, day: 3, time: "8:5", value: 120 };

/**
 * Only the glucometers slice is given, hence the cast to a partial state.
 */
function withMeters(glucometers: GlucometersState) {
  return { preloadedState: { glucometers } as Partial<AppState> };
}

beforeEach(() => {
  // Emptied in place, because an imported binding cannot be assigned a new array.
  shownToasts.length = 0;
});

describe("paired meters", () => {
  it("says when there is none", () => {
    renderWithProviders(<ConnectedDevices navigation={{ navigate: jest.fn() }} />);
    expect(screen.getByText("No hay dispositivos conectados")).toBeTruthy();
  });

  it("renames the second of two meters; the dialog keeps its text between openings", () => {
    const { store } = renderWithProviders(
      <ConnectedDevices navigation={{ navigate: jest.fn() }} />,
      withMeters({ devices: [A, B], measurements: [] }),
    );
    // The number ending the testID is the meter's position in the devices array, so 1 is meter B.
    fireEvent.press(screen.getByTestId("glucometer.connected.rename.1"));
    fireEvent.changeText(screen.getByPlaceholderText("Nuevo nombre"), "Casa");
    fireEvent.press(screen.getByText(" Cancelar"));
    fireEvent.press(screen.getByTestId("glucometer.connected.rename.1"));
    // Cancelling closed the dialog without clearing the field, so the second opening still holds
    // the typed name.
    expect(screen.getByPlaceholderText("Nuevo nombre").props.value).toBe("Casa");
    fireEvent.press(screen.getByText(" Renombrar"));
    expect(store.getState().glucometers.devices.map((d) => d.name)).toEqual(["meter 123", "Casa"]);
    // A single toast in the list also proves that the cancelled attempt announced nothing.
    expect(shownToasts.map((t) => [t.text1, t.text2])).toEqual([
      ["¡Dispositivo renombrado!", "El dispositivo ha sido renombrado con éxito."],
    ]);
    expect(screen.queryByTestId("glucometer.rename.dialog")).toBeNull();
  });

  it.each([
    ["an empty name", ""],
    ["a name of blanks", "   "],
  ])("%s is refused, the name kept and the dialog closed", (_n, typed) => {
    const { store } = renderWithProviders(
      <ConnectedDevices navigation={{ navigate: jest.fn() }} />,
      withMeters({ devices: [A], measurements: [] }),
    );
    fireEvent.press(screen.getByTestId("glucometer.connected.rename.0"));
    // For the empty name the field is left untouched, which covers pressing rename straight after
    // opening.
    if (typed !== "") fireEvent.changeText(screen.getByPlaceholderText("Nuevo nombre"), typed);
    fireEvent.press(screen.getByText(" Renombrar"));
    expect(store.getState().glucometers.devices[0].name).toBe("meter 123");
    expect(shownToasts.map((t) => [t.type, t.text1, t.text2])).toEqual([
      ["error", "¡Ocurrió un error!", "El nombre ingresado no es válido."],
    ]);
    expect(screen.queryByTestId("glucometer.rename.dialog")).toBeNull();
  });

  it('"Ir a mediciones" opens the readings of that meter', () => {
    const navigate = jest.fn();
    renderWithProviders(
      <ConnectedDevices navigation={{ navigate }} />,
      withMeters({ devices: [A, B], measurements: [] }),
    );
    fireEvent.press(screen.getByTestId("glucometer.connected.measures.1"));
    // Position 1 must lead to B's id; passing the id of the first meter would fail here.
    expect(navigate).toHaveBeenCalledWith("GlucometerMeasures", { id: B.id });
  });
});

describe("one meter's readings", () => {
  // The only stored reading is A's while the list is opened for B, so the empty text must depend
  // on the meter and not on the whole store being empty.
  it("a meter without readings says so, also when another has some, and goes back", () => {
    const goBack = jest.fn();
    renderWithProviders(
      <MeasurementsList onBack={goBack} deviceId={B.id} />,
      withMeters({ devices: [A, B], measurements: [reading] }),
    );
    expect(screen.getByText("No hay mediciones disponibles")).toBeTruthy();
    fireEvent.press(screen.getByText("Volver"));
    expect(goBack).toHaveBeenCalled();
  });

  // B's reading sits between A's two, so filtering by meter has to skip an entry in the middle.
  it("3 March at 8:05 shows as 3/03, 8:5 and its value in mg/dL, in stored order", () => {
    renderWithProviders(
      <MeasurementsList onBack={jest.fn()} deviceId={A.id} />,
      withMeters({
        devices: [A],
        measurements: [
          reading,
          { ...reading, deviceId: B.id, value: 99 },
          { ...reading, sequenceNumber: 2, day: 12, month: 11, value: 95 },
        ],
      }),
    );
    // The month is padded to two digits, while the day and the time are shown as stored.
    expect(screen.getByText("3/03")).toBeTruthy();
    expect(screen.getByText("12/11")).toBeTruthy();
    // Both of A's readings were copied from the same base and share its time, hence two matches.
    expect(screen.getAllByText("8:5")).toHaveLength(2);
    expect(screen.getByText("120 mg/dL")).toBeTruthy();
    expect(screen.getByText("95 mg/dL")).toBeTruthy();
    expect(screen.queryByText("99 mg/dL")).toBeNull();
    // A's two readings take rows 0 and 1; a row 2 would mean B's had slipped in.
    expect(screen.queryByTestId("glucometerMeasures.list.row.2")).toBeNull();
  });
});
