/*
 * Checks the pure functions behind the home grid: which cards a viewer gets, how a stored
 * font-size name becomes a label size, and what the welcome line reads. The cases are mostly
 * tables of plain inputs and expected results, so nothing is rendered and no store is needed.
 */
import { cardsFor, mapFontSizeNameToSize, welcomeText, type CardViewer } from "./homeCards";

/**
 * Reduces the cards to their routes; comparing these lists pins the order of the grid as well as
 * its members.
 */
const routes = (viewer: CardViewer) => cardsFor(viewer).map((c) => c.route);

describe("the cards per role", () => {
  // Each row spells out the whole grid. Ten cards show to everyone and the flags decide the other
  // four, so the first row has 12: the ten plus prescriptions and meals. The last row has just the
  // ten, because a missing flag is neither true nor false under the strict comparisons.
  it.each<[string, CardViewer, string[]]>([
    [
      "a patient sees every card but the patient profile and the standalone prescriptions",
      { is_patient: true, is_standalone_user: false, viewsOther: false },
      [
        "MeasurementsStack",
        "PrescriptionsStack",
        "MealsStack",
        "GoalsStack",
        "AdvicesStack",
        "DiabeticFootStack",
        "MealsRegisterStack",
        "NfcStack",
        "ManualMeasureStack",
        "BolusStack",
        "ChatBotStack",
        "GlucometerStack",
      ],
    ],
    [
      "a caregiver viewing another person gets the patient profile but no diet plan",
      { is_patient: false, is_standalone_user: false, viewsOther: true },
      [
        "MeasurementsStack",
        "PrescriptionsStack",
        "GoalsStack",
        "AdvicesStack",
        "DiabeticFootStack",
        "MealsRegisterStack",
        "PatientProfileStack",
        "NfcStack",
        "ManualMeasureStack",
        "BolusStack",
        "ChatBotStack",
        "GlucometerStack",
      ],
    ],
    [
      "a caregiver on his own record gets no patient profile",
      { is_patient: false, is_standalone_user: false, viewsOther: false },
      [
        "MeasurementsStack",
        "PrescriptionsStack",
        "GoalsStack",
        "AdvicesStack",
        "DiabeticFootStack",
        "MealsRegisterStack",
        "NfcStack",
        "ManualMeasureStack",
        "BolusStack",
        "ChatBotStack",
        "GlucometerStack",
      ],
    ],
    [
      "a standalone patient gets the grey standalone prescriptions instead of the care team's",
      { is_patient: true, is_standalone_user: true, viewsOther: false },
      [
        "MeasurementsStack",
        "MealsStack",
        "GoalsStack",
        "AdvicesStack",
        "DiabeticFootStack",
        "MealsRegisterStack",
        "NfcStack",
        "ManualMeasureStack",
        "BolusStack",
        "ChatBotStack",
        "GlucometerStack",
        "PrescriptionsStandaloneStack",
      ],
    ],
    [
      "a record without the flags shows neither prescriptions card nor the diet plan",
      { viewsOther: false },
      [
        "MeasurementsStack",
        "GoalsStack",
        "AdvicesStack",
        "DiabeticFootStack",
        "MealsRegisterStack",
        "NfcStack",
        "ManualMeasureStack",
        "BolusStack",
        "ChatBotStack",
        "GlucometerStack",
      ],
    ],
  ])("%s", (_name, viewer, expected) => {
    expect(routes(viewer)).toEqual(expected);
  });

  it("draws the sensor card with its own glyph and the standalone card in grey", () => {
    const cards = cardsFor({ is_patient: true, is_standalone_user: true, viewsOther: false });
    const sensor = cards.find((c) => c.route === "NfcStack");
    // Both fields have to be absent, since that is what makes the card component fall back to its
    // sensor glyph.
    expect([sensor?.iconType, sensor?.iconName]).toEqual([undefined, undefined]);
    expect(cards.find((c) => c.route === "PrescriptionsStandaloneStack")?.color).toBe("#686c73");
  });
});

describe("mapFontSizeNameToSize", () => {
  // "huge" is an unknown name and undefined a missing setting; both end in the default branch and
  // get 20, the same as "normal".
  it.each([
    ["small", 16],
    ["normal", 20],
    ["large", 22],
    ["very large", 24],
    ["huge", 20],
    [undefined, 20],
  ])("%s draws the label at %d", (name, size) => {
    expect(mapFontSizeNameToSize(name)).toBe(size);
  });
});

describe("the welcome row", () => {
  // The values are title, user name, patient name, viewsOther and result. In the fourth row the
  // empty user name gives null although a named patient is being viewed, because the user's name
  // is checked first.
  it.each([
    ["greets the user by name with a trailing blank", "Ana Díaz", "Ana Díaz", false, "Hola, Ana Díaz "],
    ["names the patient a caregiver views", "Pedro Soto", "Ana Díaz", true, "Paciente: Ana Díaz"],
    ["a patient without a name still reads Paciente", "Pedro Soto", undefined, true, "Paciente: "],
    ["shows nothing for a user without a name", "", "Ana Díaz", true, null],
    ["shows nothing for a name that is not a text", undefined, "Ana", false, null],
  ])("%s", (_name, userName, patientName, viewsOther, expected) => {
    // The greeting is handed in as finished text, and only the branch for one's own record uses
    // it.
    expect(welcomeText(userName, patientName, viewsOther, "Hola,")).toBe(expected);
  });
});
