import type { MedicineIcon } from "../../../store/slices/prescriptionsSlice";
import { notPillShapes, shapesIcons, type IconImages } from "../components/pillImages";

// The icon editor's state: a wizard of four steps (type, shape, size, colours), held by the screen.

export type IconSize = "small" | "big";

export interface IconEditorState {
  shape: string;
  size: IconSize;
  color: string;
  color2: string;
  step: number;
  choosing: 0 | 1 | 2;
  type: string;
}

export type IconEditorAction =
  | { type: "NEXT_STEP" }
  | { type: "PREV_STEP" }
  | { type: "SHAPE"; payload: { shape: string } }
  | { type: "SIZE"; payload: IconSize }
  | { type: "COLOR"; payload: { color: string; n?: number } }
  | { type: "CHOOSE"; payload: { choose: boolean; n?: 1 | 2 } }
  | { type: "TYPE"; payload: { type: string } };

export const STEPS = ["type", "icon", "size", "color"] as const;

// The edge of an icon's square box.
export const sizes = { small: 60, medium: 80, big: 120 } as const;

// Shapes drawn in two colours, with their number of colours.
export const shapesColors: Record<string, number> = { rect_round_up: 2 };

export const typeLabels: Record<string, string> = {
  pill: "Píldora",
  eye_dropper: "Gotas",
  syringe: "Inyección",
  drinkable: "Jarabe",
  cream_tube: "Crema",
};

export const initialState: IconEditorState = {
  shape: "circle",
  size: "small",
  color: "#000000",
  color2: "#ffffff",
  step: 1,
  choosing: 0,
  type: "pill",
};

// The passed icon's shape and colours over the initial state; its size too, so that an unchanged icon
// goes back as it came. A medicine type's shape opens on that type.
export function openingState(icon: MedicineIcon | null | undefined): IconEditorState {
  if (!icon) return initialState;
  const state: IconEditorState = {
    ...initialState,
    shape: typeof icon.shape === "string" ? icon.shape : initialState.shape,
    color: typeof icon.color === "string" && icon.color ? icon.color : initialState.color,
    color2: typeof icon.color2 === "string" && icon.color2 ? icon.color2 : initialState.color2,
    size: icon.isSmall === false ? "big" : "small",
  };
  return typeFollowsShape(state);
}

function typeFollowsShape(state: IconEditorState): IconEditorState {
  return state.shape in notPillShapes && state.type !== state.shape ? { ...state, type: state.shape } : state;
}

export function reducer(state: IconEditorState, action: IconEditorAction): IconEditorState {
  switch (action.type) {
    case "NEXT_STEP":
      if (state.step >= STEPS.length) return state;
      return { ...state, step: state.type !== "pill" && state.step === 1 ? 3 : state.step + 1 };
    case "PREV_STEP":
      if (state.step === 1) return state;
      return { ...state, step: state.type !== "pill" && state.step === 3 ? 1 : state.step - 1 };
    case "SHAPE":
      return typeFollowsShape({ ...state, shape: action.payload.shape });
    case "SIZE":
      return { ...state, size: action.payload };
    case "COLOR":
      return action.payload.n === 2
        ? { ...state, color2: action.payload.color }
        : { ...state, color: action.payload.color };
    case "CHOOSE":
      return { ...state, choosing: action.payload.choose ? (action.payload.n ?? 1) : 0 };
    case "TYPE":
      return { ...state, type: action.payload.type };
    default:
      return state;
  }
}

// The preview's images: a medicine type's own, a tablet's shape (the generic tablet before one is
// chosen), and the shape's sub-image in the second colour.
export function previewImages(state: Pick<IconEditorState, "shape" | "type">): Partial<IconImages> {
  const row = shapesIcons[state.shape];
  const base = state.type !== "pill" ? notPillShapes[state.shape] : (row ?? notPillShapes.pill);
  return { shape: base?.shape, border: base?.border, sub: row?.sub };
}

// What "Finalizar" sends.
export function iconPayload(pid: number, state: IconEditorState) {
  return { pid, shape: state.shape, is_small: state.size === "small", color: state.color, color2: state.color2 };
}
