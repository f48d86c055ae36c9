/*
 * Checks the chart geometry by numbers: where values fall on the clamped y scale, how a ring is
 * divided among slices and gaps, how far labels stand out, and where a line breaks. One frame,
 * built before the tests, serves both the scale and the line cases. The label cases take their
 * angles from ringAngles, so a change there can fail both groups.
 */
import { render, screen } from "@testing-library/react-native";
import { LinePath } from "./LinePath";
import { makeFrame, ticks, type Frame } from "./frame";
import { labelOffsets } from "./PieLabels";
import { ringAngles } from "./Ring";
import { Surface } from "./Surface";

// made once the scale library is in, as the app's charts are drawn
let frame: Frame;
// makeFrame reads the scales through use(), which outside a component works only once the library
// has arrived, so its load must have finished before this hook runs.
beforeAll(() => {
  frame = makeFrame({
    width: 340,
    height: 200,
    xDomain: [0, 24],
    yDomain: [0, 300],
    padding: { left: 40, right: 0, top: 0, bottom: 0 },
  });
});

describe("makeFrame", () => {
  it.each([
    ["the bottom of the domain", 0, 200],
    ["the top of the domain", 300, 0],
    ["a value above the top stays on the top edge", 450, 0],
    ["a negative value stays on the bottom edge", -20, 200],
  ])("draws %s at its edge or its place", (_name, value, y) => {
    expect(frame.y(value)).toBe(y);
  });

  it("gives ticks by their step", () => {
    expect(ticks(0, 120, 12)).toEqual([0, 120, 240, 360, 480, 600, 720, 840, 960, 1080, 1200, 1320]);
  });
});

describe("ringAngles", () => {
  const deg = (r: number) => Math.round(((r * 180) / Math.PI) * 1000) / 1000;
  it("shares what the gaps leave in proportion, each gap after its slice", () => {
    // The gaps take 3 of the 360 degrees, leaving 357 for a total of 4, or 89.25 per unit: the
    // last slice runs 267.75 from 90.25 to 358, and its own gap closes the circle.
    const angles = ringAngles([
      { value: 1, color: "a", gapDegrees: 0 },
      { value: 0, color: "b", gapDegrees: 1 },
      { value: 3, color: "c", gapDegrees: 2 },
    ]);
    expect(angles.map((a) => [deg(a.startAngle), deg(a.endAngle)])).toEqual([
      [0, 89.25],
      [89.25, 89.25],
      [90.25, 358],
    ]);
  });

  it("draws nothing but gaps when every value is zero", () => {
    const angles = ringAngles([{ value: 0, color: "a", gapDegrees: 4 }]);
    expect(angles[0].endAngle).toBe(angles[0].startAngle);
  });
});

describe("labelOffsets", () => {
  const slices = (values: number[]) => ringAngles(values.map((value) => ({ value, color: "a", gapDegrees: 0 })));
  // Places count from zero: 4 of 150 at index 2 goes out to 30, while 10 of 100 at index 1 does
  // not.
  it.each([
    ["wide slices all stand 15 beyond", [50, 50], [15, 15]],
    ["a thin slice at an even place stands 30 beyond", [50, 46, 4, 50], [15, 15, 30, 15]],
    ["a thin slice at an odd place stays at 15", [90, 10], [15, 15]],
    ["with an odd count the first stays at 15 however thin", [5, 90, 5], [15, 15, 30]],
    ["one slice of all", [100], [15]],
  ])("%s", (_name, values, offsets) => {
    expect(labelOffsets(slices(values))).toEqual(offsets);
  });
});

describe("LinePath", () => {
  it("breaks at a point without a value and never writes NaN", () => {
    const points = [
      { x: 0, y: 100 },
      { x: 1, y: 110 },
      { x: 2, y: null },
      { x: 3, y: 120 },
      { x: 4, y: 130 },
    ];
    render(
      <Surface width={340} height={200}>
        <LinePath frame={frame} points={points} color="#1181C2" testID="line" />
      </Surface>,
    );
    const d = String(screen.getByTestId("line").props.d);
    // Each M starts a separate stroke: the null at x 2 leaves one run from 0 to 1 and another from
    // 3 to 4.
    expect(d.match(/M/g)).toHaveLength(2);
    expect(d).not.toMatch(/NaN/);
  });
});
