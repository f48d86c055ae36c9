/*
 * Exercises the wound photo screen of the current platform: a picked photo may be checked by an
 * on-device model, is shown, and is then either cancelled or queued for upload. show renders
 * offline, so what is sent stays in the store's outbox, where the tests read it; the fake platform
 * supplies picker answers and model outputs and records alerts and released photos. Answers must
 * be set before the press that uses them. The block that needs the models runs on Android alone,
 * its counterpart elsewhere.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Platform } from "react-native";
import { createFakePlatform } from "../../../test/fakePlatform";
import { loadAppFonts, renderWithProviders } from "../../../test/renderWithProviders";
import { flush } from "../../../test/timers";
import { patientsReducer } from "../../store/slices/patientsSlice";
import { shownToasts } from "../../utils/toastBus";
import { DiabeticFoot } from "./screens/DiabeticFoot";
import { DiabeticFootIos } from "./screens/DiabeticFootIos";
import { NO_FIRST_OUTPUT } from "./logic/woundChecks";

const android = Platform.OS === "android";
const Screen = android ? DiabeticFoot : DiabeticFootIos;

beforeAll(loadAppFonts);
// 10:00 in Santiago on a winter day (UTC-4)
beforeEach(() => jest.useFakeTimers({ now: new Date("2024-06-15T14:00:00Z") }));
afterEach(() => jest.useRealTimers());

/**
 * The slice's initial state with just the viewed patient's id changed; null stands for no viewed
 * patient.
 */
function patients(id: number | null) {
  const initial = patientsReducer(undefined, { type: "@@init" });
  return { ...initial, current: { ...initial.current, patient: { ...initial.current.patient, id } } };
}

async function show(patient: number | null = 4) {
  const fake = createFakePlatform();
  const view = renderWithProviders(<Screen />, {
    fake,
    online: false,
    preloadedState: { patients: patients(patient) } as never,
  });
  await act(flush);
  return { ...view, fake };
}

const press = (id: string) => act(async () => void (fireEvent.press(screen.getByTestId(id)), await flush()));
const pick = () => press("diabeticFoot.actions.library");
const outbox = (store: Awaited<ReturnType<typeof show>>["store"]) =>
  store.getState().offline.outbox as unknown as { meta: { offline: { effect: { url: string; data: unknown } } } }[];
const alerts = (fake: Awaited<ReturnType<typeof show>>["fake"]) => fake.alerts.queue.map((a) => [a.title, a.message]);

describe(`the wound photo screen (${Platform.OS})`, () => {
  it("shows the icons until a photo is picked, and again after Cancelar without sending", async () => {
    const { fake, store } = await show();
    expect(screen.getByTestId("diabeticFoot.empty.icons")).toBeTruthy();
    // 0.2 lies under the 0.5 limit, so the photo is kept. Where the screen runs no model, this
    // output is simply not asked for.
    fake.imageModels.setNext("TFLiteFeetPredictionModule", [0.2]);
    await pick();
    expect(screen.getByText("Ver Imágen")).toBeTruthy();
    await press("diabeticFoot.photo.cancel");
    expect(screen.getByTestId("diabeticFoot.empty.icons")).toBeTruthy();
    expect(outbox(store)).toEqual([]);
    // Cancelling gives the photo's stored bytes back, as no queued upload needs them.
    expect(fake.imagePicker.released).toEqual(["photo-store:fake-1"]);
  });

  // In each row the picker answers normally yet brings no photo, so the screen must stay as it was
  // and raise no alert.
  it.each([
    ["a cancel", { didCancel: true }],
    ["an error code", { errorCode: "camera_unavailable" as const }],
    ["no assets", { assets: [] }],
  ])("changes nothing on %s", async (_, answer) => {
    const { fake } = await show();
    fake.imagePicker.answerNext(answer);
    await press("diabeticFoot.actions.camera");
    expect(screen.getByTestId("diabeticFoot.empty.icons")).toBeTruthy();
    expect(fake.imagePicker.calls).toEqual([
      { method: "launchCamera", args: [{ mediaType: "photo", saveToPhotos: true }] },
    ]);
    expect(alerts(fake)).toEqual([]);
  });

  it("changes nothing when the picker itself fails", async () => {
    const { fake } = await show();
    fake.imagePicker.failNext("launchImageLibrary");
    await pick();
    expect(screen.getByTestId("diabeticFoot.empty.icons")).toBeTruthy();
  });

  it("queues the form for the viewed patient, the photo first, stamped at the press in Santiago", async () => {
    const { fake, store } = await show(4);
    fake.imageModels.setNext("TFLiteFeetPredictionModule", [0.1]);
    fake.imagePicker.answerNext(fake.imagePicker.photo({ fileName: "pie.png", type: "image/png" }));
    await pick();
    await press("diabeticFoot.photo.send");
    const [queued] = outbox(store);
    // The 14:00 UTC of the fake clock goes out as 10:00 with its offset, the id 4 becomes text,
    // and order puts the photo ahead of the fields.
    expect(queued.meta.offline.effect).toMatchObject({
      url: "patients/4/diabetic-feet/",
      data: {
        kind: "multipart",
        fields: { timestamp: "2024-06-15T10:00:00-04:00", patient: "4" },
        files: { diabetic_foot_image: { uri: "photo-store:fake-1", name: "pie.png", type: "image/png" } },
        order: ["diabetic_foot_image", "timestamp", "patient"],
      },
    });
    expect(screen.getByTestId("diabeticFoot.empty.icons")).toBeTruthy();
    // the queued photo keeps its bytes until the upload is done
    expect(fake.imagePicker.released).toEqual([]);
  });

  it("without a viewed patient queues nothing, keeps the photo and says so", async () => {
    const { fake, store } = await show(null);
    fake.imageModels.setNext("TFLiteFeetPredictionModule", [0.1]);
    await pick();
    await press("diabeticFoot.photo.send");
    // The url needs a patient id, so with null the send stops short of the queue and the photo
    // stays selected.
    expect(outbox(store)).toEqual([]);
    expect(screen.getByText("Ver Imágen")).toBeTruthy();
    expect(shownToasts.map((t) => t.text1)).toContain("¡Ocurrió un error!");
  });

  (android ? describe : describe.skip)("with the models", () => {
    // 0.51 sits just above the limit. The empty output and the text give no number to compare, and
    // both count as no foot rather than as a pass.
    it.each([
      ["a score above 0.5", [0.51]],
      ["no first output, reported", []],
      ["a text that is no number", ["x"]],
    ])("turns a photo away on %s", async (_, outputs) => {
      const { fake } = await show();
      fake.imageModels.setNext("TFLiteFeetPredictionModule", outputs);
      await pick();
      expect(alerts(fake)).toEqual([
        [
          "Imagen no válida",
          "La imagen seleccionada no contiene un pie, o no fue posible reconocerlo. Por favor, selecciona una imagen adecuada.",
        ],
      ]);
      expect(screen.getByTestId("diabeticFoot.empty.icons")).toBeTruthy();
      // Only the missing first output is reported; a high score or a text turns the photo away
      // without this message in the transported events.
      const reported = fake.transported.some((e) => JSON.stringify(e).includes(NO_FIRST_OUTPUT));
      expect(reported).toBe(outputs.length === 0);
    });

    it("checks each pick again, also the same photo twice, and the late answer unselects the photo then shown", async () => {
      const { fake } = await show();
      // Holds the first detector call open, so the second pick is checked and shown before the
      // first answer exists.
      const release = fake.imageModels.holdNext("TFLiteFeetPredictionModule");
      // Outputs are used in call order: 0.9 refuses the first pick, 0.1 accepts the second.
      fake.imageModels.setNext("TFLiteFeetPredictionModule", [0.9]);
      fake.imageModels.setNext("TFLiteFeetPredictionModule", [0.1]);
      const same = fake.imagePicker.photo();
      fake.imagePicker.answerNext(same);
      fake.imagePicker.answerNext(same);
      await pick();
      await pick();
      expect(fake.imageModels.calls.map((c) => c.args[0])).toEqual([same.assets?.[0].uri, same.assets?.[0].uri]);
      expect(screen.getByText("Ver Imágen")).toBeTruthy();
      // The held 0.9 arrives now. It clears whatever photo is selected, here the second one,
      // although that pick had passed with 0.1.
      await act(async () => void (release(), await flush()));
      expect(alerts(fake).map(([t]) => t)).toEqual(["Imagen no válida"]);
      expect(screen.getByTestId("diabeticFoot.empty.icons")).toBeTruthy();
    });

    it("keeps a replaced photo's bytes while the detector still reads them, then lets them go", async () => {
      const { fake } = await show();
      const release = fake.imageModels.holdNext("TFLiteFeetPredictionModule");
      fake.imageModels.setNext("TFLiteFeetPredictionModule", [0.1]);
      fake.imageModels.setNext("TFLiteFeetPredictionModule", [0.1]);
      await pick();
      await pick();
      // The second pick has replaced fake-1, but the detector call for it is still open, so
      // nothing may be released yet.
      expect(fake.imagePicker.released).toEqual([]);
      await act(async () => void (release(), await flush()));
      expect(fake.imagePicker.released).toEqual(["photo-store:fake-1"]);
      expect(screen.getByText("Ver Imágen")).toBeTruthy();
    });

    it("sends at once, then shows the wound advice; an unreadable answer gives the title alone", async () => {
      const { fake, store } = await show();
      fake.imageModels.setNext("TFLiteFeetPredictionModule", [0.1]);
      // The highest of the six scores is 0.7 at index 3, which leads to the advice on a deep,
      // infected wound.
      fake.imageModels.setNext("TFLiteModule", [0, 0, 0.2, 0.7, 0.1, 0]);
      await pick();
      await press("diabeticFoot.photo.send");
      expect(outbox(store)).toHaveLength(1);
      expect(alerts(fake)).toEqual([
        [
          "Prediccción completa",
          "Hay una herida profunda con signos de infección. Debes acudir al servicio de urgencias más cercano.",
        ],
      ]);
      // No wound output is set this time, so there is no advice to read and the second alert has
      // an undefined message.
      fake.imageModels.setNext("TFLiteFeetPredictionModule", [0.1]);
      await pick();
      await press("diabeticFoot.photo.send");
      expect(alerts(fake)[1]).toEqual(["Prediccción completa", undefined]);
    });
  });

  (android ? describe.skip : describe)("without models", () => {
    it("says the photo will be sent, and runs no model", async () => {
      const { fake, store } = await show();
      await pick();
      await press("diabeticFoot.photo.send");
      expect(outbox(store)).toHaveLength(1);
      // No model output was set before the pick, and the empty call list shows that neither the
      // pick nor the send asked for one.
      expect(fake.imageModels.calls).toEqual([]);
      expect(shownToasts.map((t) => [t.type, t.text1, t.text2])).toContainEqual([
        "info",
        "¡Imagen guardada!",
        "La imagen del pie se enviará en cuanto sea posible.",
      ]);
    });
  });
});
