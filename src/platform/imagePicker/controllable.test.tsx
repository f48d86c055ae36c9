/*
 * Checks the steerable picker and resizer over fakes, both through the `sim` controls and through
 * the panel section. Queued answers and failures must reach the next call, be used up by it, and
 * leave later calls to the fakes. The logs must list every call, whoever answered it.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { ControllableImagePicker, ControllableImageResizer, imagePickerSimControls } from "./controllable";
import { FakeImagePicker, FakeImageResizer } from "./fake";
import { createImagePickerDevSection } from "./ImagePickerDevSection";

const OPTIONS = { mediaType: "photo", quality: 0.05, includeBase64: true } as const;

/**
 * Fresh objects for each test, since queues and logs live on the instances. `inner` is returned so
 * a test can count what got through to it.
 */
function setUp() {
  const inner = new FakeImagePicker();
  const picker = new ControllableImagePicker(inner);
  const resizer = new ControllableImageResizer(new FakeImageResizer());
  return { inner, picker, resizer, sim: imagePickerSimControls(picker, resizer) };
}

describe("the steerable picker and resizer of development builds", () => {
  it("answers with the device's own picker until a next answer is set, and lists every opening", async () => {
    const { inner, picker, sim } = setUp();
    expect((await picker.launchCamera(OPTIONS)).assets?.[0].uri).toBe("photo-store:fake-1");
    sim.answerNext({ kind: "cancel" });
    sim.answerNext({ kind: "error", errorCode: "camera_unavailable" });
    // Camera and library share one queue, so the three answers come out in this order whichever
    // method opens the picker.
    sim.answerNext({ kind: "empty" });
    expect(await picker.launchCamera(OPTIONS)).toEqual({ didCancel: true });
    expect(await picker.launchImageLibrary({ mediaType: "photo" })).toEqual({
      errorCode: "camera_unavailable",
      errorMessage: "Falla simulada",
    });
    expect(await picker.launchCamera(OPTIONS)).toEqual({ assets: [] });
    expect(sim.calls().map((c) => c.method)).toEqual([
      "launchCamera",
      "launchCamera",
      "launchImageLibrary",
      "launchCamera",
    ]);
    // The picker copies the options at each opening, so the log keeps them as they were then.
    expect(sim.calls()[0].options).toEqual(OPTIONS);
    // only the first went to the device's picker
    expect(inner.calls).toHaveLength(1);
  });

  it("fails the next resize only, and lists the resizes with their sides and quality", async () => {
    const { resizer, sim } = setUp();
    sim.failNextResize();
    await expect(resizer.createResizedImage("photo-store:a", 90, 72, "JPEG", 5)).rejects.toThrow();
    await expect(resizer.createResizedImage("photo-store:a", 81, 64, "JPEG", 5)).resolves.toMatchObject({ width: 81 });
    // The failed resize is listed too, with its arguments unchanged.
    expect(sim.resizes()).toEqual([
      ["photo-store:a", 90, 72, "JPEG", 5],
      ["photo-store:a", 81, 64, "JPEG", 5],
    ]);
  });

  it("sets the same answers from the device panel's camera section", async () => {
    const { picker, resizer } = setUp();
    const Section = createImagePickerDevSection(picker, resizer);
    render(<Section />);
    fireEvent.press(screen.getByTestId("devPanel.imagePicker.cancel.button"));
    fireEvent.press(screen.getByTestId("devPanel.imagePicker.failResize.button"));
    // The buttons act on the same picker and resizer as the test, so a press takes effect at the
    // next call.
    expect(await picker.launchCamera(OPTIONS)).toEqual({ didCancel: true });
    await expect(resizer.createResizedImage("photo-store:a", 9, 9, "JPEG", 5)).rejects.toThrow();
  });
});
