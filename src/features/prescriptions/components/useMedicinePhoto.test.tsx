// The photo road's ends on the fake camera, resizer and permissions: the busy flag, the camera's
// options, and the photo's bytes (and its resized copies') let go whichever way it ends.
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { CustomButton } from "../../../components/CustomButton";
import { renderWithProviders } from "../../../../test/renderWithProviders";
import type { FakePlatform } from "../../../../test/fakePlatform";
import { createFakePlatform } from "../../../../test/fakePlatform";
import { base64OfBytes } from "../../../platform/imagePicker/fake";
import type { FormDrug } from "../logic/prescriptionForm";
import { useMedicinePhoto } from "./useMedicinePhoto";

jest.setTimeout(20000);

/**
 * Shared by all the tests here and filled by the hook's callback; setUp empties it in place, so
 * the callback keeps pushing to the array that the tests read.
 */
const recognised: FormDrug[] = [];

/**
 * The hook needs a component to live in. The button's title exposes the busy flag as text, which
 * lets the tests follow a run from outside.
 */
function Harness() {
  const photo = useMedicinePhoto((d) => recognised.push(d));
  return <CustomButton testID="take" title={photo.busy ? "busy" : "idle"} onPress={() => void photo.take()} />;
}

// one run of the road, to its end
async function take() {
  // The hook sets busy before its first await, so the title already reads "busy" when the press
  // returns, and the wait for "idle" cannot be met by the state before the run.
  fireEvent.press(screen.getByTestId("take"));
  await waitFor(() => expect(screen.getByTestId("take")).toHaveTextContent("idle"));
}

function setUp(configure: (fake: FakePlatform) => void = () => undefined) {
  recognised.splice(0);
  const fake = createFakePlatform();
  configure(fake);
  renderWithProviders(<Harness />, { fake });
  return fake;
}

const camera = (fake: FakePlatform) => fake.imagePicker.calls.filter((c) => c.method === "launchCamera");

describe("the medicine photo's road", () => {
  it("asks the camera for a JPEG at quality 0.05 with its base64, and is busy until the answer is in", async () => {
    let release = () => undefined as void;
    // Holding the permission answer stops the run halfway, which is the one way to see "busy"
    // reliably. The release function exists only once configure has run, so it is assigned from
    // there.
    const fake = setUp((f) => (release = f.permissions.holdNext("requestMultiple")));
    fireEvent.press(screen.getByTestId("take"));
    expect(screen.getByTestId("take")).toHaveTextContent("busy");
    release();
    await waitFor(() => expect(screen.getByTestId("take")).toHaveTextContent("idle"));
    expect(camera(fake).map((c) => c.args)).toEqual([[{ mediaType: "photo", quality: 0.05, includeBase64: true }]]);
  });

  // After its name, each row gives the fake's setup, how many times the camera opens, and the
  // photo addresses let go. A photo is released even when its answer carries an error or no
  // base64.
  it.each<[string, (f: FakePlatform) => void, number, string[]]>([
    ["a refused permission never opens the camera", (f) => (f.permissions.promptAnswer = "denied"), 0, []],
    ["a camera that fails", (f) => f.imagePicker.failNext("launchCamera"), 1, []],
    ["a cancel", (f) => f.imagePicker.answerNext({ didCancel: true }), 1, []],
    ["an answer without assets", (f) => f.imagePicker.answerNext({ assets: [] }), 1, []],
    [
      "a photo without base64: its bytes go",
      (f) => f.imagePicker.answerNext(f.imagePicker.photo()),
      1,
      ["photo-store:fake-1"],
    ],
    [
      "an error with a photo: its bytes go",
      (f) => f.imagePicker.answerNext({ ...f.imagePicker.photo({ base64: "AAAA" }), errorCode: "others" }),
      1,
      ["photo-store:fake-1"],
    ],
  ])("%s: nothing recognised, busy off", async (_name, configure, opened, released) => {
    const fake = setUp(configure);
    await take();
    expect(camera(fake)).toHaveLength(opened);
    expect(fake.imageResizer.calls).toEqual([]);
    expect(recognised).toEqual([]);
    // The hook starts the releases without awaiting them, so the list is polled instead of read
    // once.
    await waitFor(() => expect(fake.imagePicker.released).toEqual(released));
  });

  it("lets go of the photo and every resized copy when the recognition ends, a failed resize sending the last", async () => {
    // Two million bytes are well over 400 KiB (409,600 bytes), so resizing starts. The third
    // resize rejects and yields no file, which leaves three addresses to release: the photo and
    // two copies.
    const fake = setUp((f) => {
      f.imagePicker.answerNext(f.imagePicker.photo({ width: 1000, height: 800, base64: base64OfBytes(2_000_000) }));
      const inner = f.imageResizer.createResizedImage.bind(f.imageResizer);
      let n = 0;
      f.imageResizer.createResizedImage = (...args) =>
        ++n === 3 ? Promise.reject(new Error("sin memoria")) : inner(...args);
    });
    // no session: the recognition is refused, so nothing is recognised
    await take();
    expect(recognised).toEqual([]);
    await waitFor(() =>
      expect(fake.imagePicker.released).toEqual([
        "photo-store:fake-1",
        "photo-store:resized-1",
        "photo-store:resized-2",
      ]),
    );
  });
});
