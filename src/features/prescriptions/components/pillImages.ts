/*
 * Maps a medicine's shape name to the image layers that Pill stacks. The names are split over two
 * tables, one of tablet outlines and one of other forms plus a general pill, and imagesOf searches
 * both and falls back to that pill. The images are imported one by one because the React Native
 * bundler resolves assets from fixed paths, so a path can't be put together from a shape name at
 * run time. A new shape therefore needs its imports and a table entry.
 */
import type { ImageSourcePropType } from "react-native";
import pillCircle from "../../../assets/img/pills/circle.png";
import pillCircleBorder from "../../../assets/img/pills/circle_border.png";
import pillCircleHalf from "../../../assets/img/pills/circle_half.png";
import pillCircleHalfBorder from "../../../assets/img/pills/circle_half_border.png";
import pillOvalHalf from "../../../assets/img/pills/oval_half.png";
import pillOvalHalfBorder from "../../../assets/img/pills/oval_half_border.png";
import pillTriang from "../../../assets/img/pills/triang.png";
import pillTriangBorder from "../../../assets/img/pills/triang_border.png";
import pillRombo from "../../../assets/img/pills/rombo.png";
import pillRomboBorder from "../../../assets/img/pills/rombo_border.png";
import pillPent from "../../../assets/img/pills/pent.png";
import pillPentBorder from "../../../assets/img/pills/pent_border.png";
import pillOvalUp from "../../../assets/img/pills/oval_up.png";
import pillOvalBorder from "../../../assets/img/pills/oval_border.png";
import pillOvalDown from "../../../assets/img/pills/oval_down.png";
import pillRectCircleHalf from "../../../assets/img/pills/rect_circle_half.png";
import pillRectCircleHalfBorder from "../../../assets/img/pills/rect_circle_half_border.png";
import pillSquare from "../../../assets/img/pills/square.png";
import pillSquareBorder from "../../../assets/img/pills/square_border.png";
import typePill from "../../../assets/img/intakeShapes/pill.png";
import typePillBorder from "../../../assets/img/intakeShapes/pill-border.png";
import typeEyeDropper from "../../../assets/img/intakeShapes/eye-dropper.png";
import typeEyeDropperBorder from "../../../assets/img/intakeShapes/eye-dropper-border.png";
import typeSyringe from "../../../assets/img/intakeShapes/syringe.png";
import typeSyringeBorder from "../../../assets/img/intakeShapes/syringe-border.png";
import typeDrinkable from "../../../assets/img/intakeShapes/drinkable.png";
import typeDrinkableBorder from "../../../assets/img/intakeShapes/drinkable-border.png";
import typeCreamTube from "../../../assets/img/intakeShapes/cream-tube.png";
import typeCreamTubeBorder from "../../../assets/img/intakeShapes/cream-tube-border.png";

// The medicine icon images: the shape (a mask, drawn in the icon's colour), its border (own colours)
// and, for the one two-coloured shape, a sub-image in the second colour. Orders are the icon editor's.

export interface IconImages {
  /**
   * Pill tints this layer with the icon's colour, which replaces the colour of each opaque pixel:
   * only the image's transparency matters.
   */
  shape: ImageSourcePropType;
  /**
   * Drawn over the shape without a tint, at the same square size, so the two images must line up.
   */
  border: ImageSourcePropType;
  /**
   * When missing, Pill leaves the third layer out altogether.
   */
  sub?: ImageSourcePropType;
}

/**
 * The keys are the shape names carried by the icons, and they don't follow the file names: "oval"
 * draws the oval_half images, while the oval_up, oval_down and oval_border ones belong to
 * "rect_round_up". Renaming a key would send icons that carry the old name to the fallback.
 */
export const shapesIcons: Record<string, IconImages> = {
  circle: { shape: pillCircle, border: pillCircleBorder },
  circle_half: { shape: pillCircleHalf, border: pillCircleHalfBorder },
  oval: { shape: pillOvalHalf, border: pillOvalHalfBorder },
  triang: { shape: pillTriang, border: pillTriangBorder },
  rombo: { shape: pillRombo, border: pillRomboBorder },
  pent: { shape: pillPent, border: pillPentBorder },
  rect_round_up: { shape: pillOvalUp, border: pillOvalBorder, sub: pillOvalDown },
  rect_circle: { shape: pillRectCircleHalf, border: pillRectCircleHalfBorder },
  square: { shape: pillSquare, border: pillSquareBorder },
};

/**
 * Its "pill" entry is also what imagesOf returns for an unknown name, so it has to stay.
 */
export const notPillShapes: Record<string, IconImages> = {
  pill: { shape: typePill, border: typePillBorder },
  eye_dropper: { shape: typeEyeDropper, border: typeEyeDropperBorder },
  syringe: { shape: typeSyringe, border: typeSyringeBorder },
  drinkable: { shape: typeDrinkable, border: typeDrinkableBorder },
  cream_tube: { shape: typeCreamTube, border: typeCreamTubeBorder },
};

// An unknown shape draws the generic tablet.
export function imagesOf(shape: string): IconImages {
  // The two tables share no key, so the order of the search decides nothing at present; should a
  // name be added to both, this first table would win. For example "rombo" misses here and is
  // found in shapesIcons, while "hexagon" misses both and gets the pill.
  return notPillShapes[shape] ?? shapesIcons[shape] ?? notPillShapes.pill;
}
