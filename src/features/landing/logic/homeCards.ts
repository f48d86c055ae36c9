/*
 * Holds the table behind the home grid and the pure functions that prepare what the home screen
 * displays. The screen hands the viewer's flags to cardsFor, which asks each entry's own rule
 * whether to keep it. The label size and the welcome line come from two further functions that
 * accept unknown values and fall back instead of throwing, so records with missing fields still
 * give something to draw.
 */
import { colors } from "../../../components/colors";
import type { IconType } from "../../../components/Icon";
import type { FeatureRoute } from "../../../navigation/kit/routes";

export type CardLabelKey =
  | "measurements"
  | "prescriptions"
  | "meals"
  | "goals"
  | "advices"
  | "diabeticFoot"
  | "mealsRegister"
  | "patientProfile"
  | "nfc"
  | "manualMeasure"
  | "bolus"
  | "chatBot"
  | "glucometer"
  | "prescriptionsStandalone";

/**
 * The first two flags may be absent. The rules compare them with === true or === false, and
 * undefined satisfies neither, so a missing flag hides the cards that depend on it.
 */
export interface CardViewer {
  is_patient?: boolean;
  is_standalone_user?: boolean;
  viewsOther: boolean;
}

export interface HomeCard {
  // the key under navigation.main of the translation table
  label: CardLabelKey;
  color: string;
  // both absent for the sensor glyph
  iconType?: IconType;
  iconName?: string;
  /**
   * LandingPage also uses the route as the React key of the card, so no two entries may share one.
   */
  route: FeatureRoute;
  shownTo: (viewer: CardViewer) => boolean;
}

const everyone = () => true;
const { landingPage: tint } = colors;

// The home grid in its order. Its gating is its own: the meals card follows is_patient, where the
// drawer follows is_standalone_user.
export const HOME_CARDS: readonly HomeCard[] = [
  {
    label: "measurements",
    color: tint.measurements,
    iconType: "ionicon",
    iconName: "speedometer-outline",
    route: "MeasurementsStack",
    shownTo: everyone,
  },
  {
    label: "prescriptions",
    color: tint.prescriptions,
    iconType: "antdesign",
    iconName: "medicinebox",
    route: "PrescriptionsStack",
    // Needs an explicit false: a user record without the flag gets neither this card nor
    // prescriptionsStandalone.
    shownTo: (v) => v.is_standalone_user === false,
  },
  {
    label: "meals",
    color: tint.meals,
    iconType: "font-awesome-5",
    iconName: "apple-alt",
    route: "MealsStack",
    shownTo: (v) => v.is_patient === true,
  },
  { label: "goals", color: tint.goals, iconType: "octicon", iconName: "graph", route: "GoalsStack", shownTo: everyone },
  {
    label: "advices",
    color: tint.advices,
    iconType: "font-awesome-5",
    iconName: "lightbulb",
    route: "AdvicesStack",
    shownTo: everyone,
  },
  {
    label: "diabeticFoot",
    color: tint.diabeticFoot,
    iconType: "foundation",
    iconName: "foot",
    route: "DiabeticFootStack",
    shownTo: everyone,
  },
  {
    label: "mealsRegister",
    color: tint.mealsRegister,
    iconType: "ionicon",
    iconName: "clipboard-outline",
    route: "MealsRegisterStack",
    shownTo: everyone,
  },
  {
    label: "patientProfile",
    color: "#E09409",
    iconType: "antdesign",
    iconName: "profile",
    route: "PatientProfileStack",
    // Depends on whose record is open, not on the viewer's role flags.
    shownTo: (v) => v.viewsOther,
  },
  { label: "nfc", color: "#34A37F", route: "NfcStack", shownTo: everyone },
  {
    label: "manualMeasure",
    color: "#C25097",
    iconType: "material-community",
    iconName: "playlist-plus",
    route: "ManualMeasureStack",
    shownTo: everyone,
  },
  {
    label: "bolus",
    color: "#e38902",
    iconType: "material-community",
    iconName: "calculator",
    route: "BolusStack",
    shownTo: everyone,
  },
  {
    label: "chatBot",
    color: "#5098c2",
    iconType: "material-community",
    iconName: "robot-confused-outline",
    route: "ChatBotStack",
    shownTo: everyone,
  },
  {
    label: "glucometer",
    color: "#72B44F",
    iconType: "material",
    iconName: "send-to-mobile",
    route: "GlucometerStack",
    shownTo: everyone,
  },
  {
    label: "prescriptionsStandalone",
    color: "#686c73",
    iconType: "antdesign",
    iconName: "medicinebox",
    route: "PrescriptionsStandaloneStack",
    // The opposite of the rule for prescriptions, so a viewer gets at most one of the two cards.
    shownTo: (v) => v.is_standalone_user === true,
  },
];

/**
 * Keeps the table's order and returns a new array. A patient with is_standalone_user false who
 * views her own record gets 12 of the 14 entries: patientProfile and prescriptionsStandalone drop
 * out.
 */
export const cardsFor = (viewer: CardViewer): HomeCard[] => HOME_CARDS.filter((c) => c.shownTo(viewer));

// The card label's size for the stored font-size setting; anything unknown draws at the normal size.
export function mapFontSizeNameToSize(name: unknown): number {
  // The match is exact and case-sensitive, so "Large" gives 20, not 22.
  switch (name) {
    case "small":
      return 16;
    case "normal":
      return 20;
    case "large":
      return 22;
    case "very large":
      return 24;
    default:
      return 20;
  }
}

// The welcome line above the grid; null when the user has no name (an empty line stands there).
export function welcomeText(
  userName: unknown,
  patientName: unknown,
  viewsOther: boolean,
  welcome: string,
): string | null {
  // The user's own name is tested first, even where the patient's name would be printed, so a
  // nameless user who views another person gets null as well.
  if (typeof userName !== "string" || userName === "") return null;
  // A patient record without a name leaves the bare prefix "Paciente: ".
  if (viewsOther) return `Paciente: ${typeof patientName === "string" ? patientName : ""}`;
  // The trailing space is part of the result, and the test of the home screen compares it.
  return `${welcome} ${userName} `;
}
