// The icon editor's steps, choices and preview, as sequences of actions.
import { notPillShapes, shapesIcons } from "../components/pillImages";
import {
  iconPayload,
  initialState,
  openingState,
  previewImages,
  reducer,
  type IconEditorAction,
  type IconEditorState,
} from "./iconEditor";

const NEXT: IconEditorAction = { type: "NEXT_STEP" };
const PREV: IconEditorAction = { type: "PREV_STEP" };
/**
 * A choice of type is two actions, so it adds two entries to a recorded list of steps. The shape
 * takes the type's own name first, and the type follows.
 */
const pickType = (t: string): IconEditorAction[] => [
  { type: "SHAPE", payload: { shape: t } },
  { type: "TYPE", payload: { type: t } },
];
/**
 * A tablet shape does not change the type by itself, so the second action is what brings the state
 * back to pill after a syringe or syrup.
 */
const pickShape = (s: string): IconEditorAction[] => [
  { type: "SHAPE", payload: { shape: s } },
  { type: "TYPE", payload: { type: "pill" } },
];
/**
 * reduce also passes an index and the array, which the reducer ignores since it takes two
 * parameters.
 */
const run = (start: IconEditorState, actions: IconEditorAction[]) => actions.reduce(reducer, start);
const bar = (s: IconEditorState) => `${s.step}/4`;
/**
 * A null color2 opens as the initial white, which is why a one-colour icon is sent back with
 * #ffffff.
 */
const icon = (shape: string, isSmall = true, color2: string | null = null) => ({
  shape,
  color: "#123456",
  color2,
  isSmall,
});

describe("the steps and the bar", () => {
  // The last column holds the bar after each action, not just after each move. Types other than
  // pill jump from 1 to 3 and back from 3 to 1, so the syrup row reads 1, 1 for the choice, then 3
  // and 4.
  it.each<[string, IconEditorState, IconEditorAction[], string[]]>([
    ["a tablet passes every step", initialState, [NEXT, NEXT, NEXT], ["2/4", "3/4", "4/4"]],
    [
      "a tablet goes back the same way",
      initialState,
      [NEXT, NEXT, NEXT, PREV, PREV, PREV],
      ["2/4", "3/4", "4/4", "3/4", "2/4", "1/4"],
    ],
    [
      "a syringe skips the shape",
      openingState(icon("syringe")),
      [NEXT, NEXT, PREV, PREV],
      ["3/4", "4/4", "3/4", "1/4"],
    ],
    ["a syrup chosen on step 1", initialState, [...pickType("drinkable"), NEXT, NEXT], ["1/4", "1/4", "3/4", "4/4"]],
    ["back on step 1 changes nothing", initialState, [PREV, PREV], ["1/4", "1/4"]],
    [
      "back to the tablet after step 3 restores step 2",
      initialState,
      [...pickType("cream_tube"), NEXT, PREV, ...pickType("pill"), NEXT],
      ["1/4", "1/4", "3/4", "1/4", "1/4", "1/4", "2/4"],
    ],
    ["no step beyond the last", initialState, [NEXT, NEXT, NEXT, NEXT], ["2/4", "3/4", "4/4", "4/4"]],
  ])("%s", (_name, start, actions, bars) => {
    const seen: string[] = [];
    // The reduce is run for the states it passes through; its final value is dropped.
    actions.reduce((s, a) => {
      const next = reducer(s, a);
      seen.push(bar(next));
      return next;
    }, start);
    expect(seen).toEqual(bars);
  });
});

describe("choices and what goes back", () => {
  // Each row runs the actions and compares what would be sent. A colour without n goes to the
  // first colour and n: 2 to the second. An unknown shape such as hexagon is kept as it came,
  // while its type stays pill.
  it.each<[string, IconEditorState, IconEditorAction[], ReturnType<typeof iconPayload>]>([
    [
      "no icon and no choice",
      openingState(null),
      [NEXT, NEXT, NEXT],
      { pid: 7, shape: "circle", is_small: true, color: "#000000", color2: "#ffffff" },
    ],
    [
      "the tablet pressed and no shape chosen sends pill",
      initialState,
      [...pickType("pill"), NEXT, NEXT, NEXT],
      { pid: 7, shape: "pill", is_small: true, color: "#000000", color2: "#ffffff" },
    ],
    [
      "two colours, big",
      initialState,
      [
        NEXT,
        ...pickShape("rect_round_up"),
        NEXT,
        { type: "SIZE", payload: "big" },
        NEXT,
        { type: "COLOR", payload: { color: "#ff0000" } },
        { type: "COLOR", payload: { color: "#00ff00", n: 2 } },
      ],
      { pid: 7, shape: "rect_round_up", is_small: false, color: "#ff0000", color2: "#00ff00" },
    ],
    [
      "a big icon stays big through a colour change",
      openingState(icon("oval", false, "#abcdef")),
      [NEXT, NEXT, NEXT, { type: "COLOR", payload: { color: "#ff0000" } }],
      { pid: 7, shape: "oval", is_small: false, color: "#ff0000", color2: "#abcdef" },
    ],
    [
      "a shape in neither table goes back unchanged",
      openingState(icon("hexagon")),
      [NEXT, NEXT, NEXT],
      { pid: 7, shape: "hexagon", is_small: true, color: "#123456", color2: "#ffffff" },
    ],
    [
      "an unknown action changes nothing",
      initialState,
      [{ type: "NOPE" } as unknown as IconEditorAction],
      { pid: 7, shape: "circle", is_small: true, color: "#000000", color2: "#ffffff" },
    ],
  ])("%s", (_name, start, actions, sent) => {
    expect(iconPayload(7, run(start, actions))).toEqual(sent);
  });

  // choosing holds the number of the colour being picked, and 0 means no picker is open. Closing
  // needs no n, since choose: false gives 0 whatever was open.
  it.each<[string, IconEditorAction[], 0 | 1 | 2]>([
    ["opening the first colour", [{ type: "CHOOSE", payload: { choose: true, n: 1 } }], 1],
    ["opening the second colour", [{ type: "CHOOSE", payload: { choose: true, n: 2 } }], 2],
    [
      "confirming closes it",
      [
        { type: "CHOOSE", payload: { choose: true, n: 2 } },
        { type: "CHOOSE", payload: { choose: false } },
      ],
      0,
    ],
  ])("%s", (_name, actions, choosing) => {
    expect(run(initialState, actions).choosing).toBe(choosing);
  });

  // openingState runs here while the table is being built, before any test starts, so an error in
  // it would break the collection of the suite rather than fail one row.
  it.each([
    ["a syringe opens on its type", openingState(icon("syringe")).type, "syringe"],
    ["a tablet shape opens on the tablet", openingState(icon("triang")).type, "pill"],
    ["an unknown shape opens on the tablet", openingState(icon("hexagon")).type, "pill"],
    ["a small icon opens small", openingState(icon("oval", true)).size, "small"],
    ["a big icon opens big", openingState(icon("oval", false)).size, "big"],
  ])("%s", (_name, got, want) => {
    expect(got).toBe(want);
  });
});

describe("the preview's images", () => {
  // For a pill the shape is looked up among the tablet shapes, with the generic tablet as
  // fallback; for other types it is looked up among the type images. The sub-image comes from the
  // tablet table in both cases.
  it.each([
    ["a medicine type", { type: "syringe", shape: "syringe" }, notPillShapes.syringe, undefined],
    ["a tablet's shape", { type: "pill", shape: "triang" }, shapesIcons.triang, undefined],
    ["the tablet before a shape", { type: "pill", shape: "pill" }, notPillShapes.pill, undefined],
    ["an unknown shape as a tablet", { type: "pill", shape: "hexagon" }, notPillShapes.pill, undefined],
    [
      "the two-coloured shape",
      { type: "pill", shape: "rect_round_up" },
      shapesIcons.rect_round_up,
      shapesIcons.rect_round_up.sub,
    ],
  ])("%s", (_name, state, images, sub) => {
    // toEqual treats an undefined property as absent, so a missing sub passes either way.
    expect(previewImages(state)).toEqual({ shape: images.shape, border: images.border, sub });
  });

  // This pair occurs briefly when a syrup is changed to a round tablet: the shape action leaves
  // the type at drinkable until the type action follows. The lookup then finds no row, and the
  // preview must give undefined images instead of throwing.
  it("a medicine type whose shape is not one of the types draws no picture", () => {
    expect(previewImages({ type: "drinkable", shape: "circle" })).toEqual({
      shape: undefined,
      border: undefined,
      sub: undefined,
    });
  });
});
