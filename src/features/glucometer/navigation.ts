/*
 * Types the glucometer routes' parameters: opening GlucometerMeasures takes a string id.
 */
import type { StackNavigationProp } from "@react-navigation/stack";

export type GlucometerStackParams = {
  Glucometer: undefined;
  GlucometerMeasures: { id: string };
};

export type GlucometerNavigation = StackNavigationProp<GlucometerStackParams>;
