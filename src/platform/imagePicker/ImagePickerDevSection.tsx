/*
 * Builds a component that steers one picker and one resizer, both closed over by the factory. Its
 * buttons queue a pick or a resize failure, which the next matching call uses up; the text below
 * reads the picker's call log at render.
 */
import { Text, View } from "react-native";
import { sectionStyles as styles, useSectionButtons } from "../devPanel/sectionButtons";
import type { ControllableImagePicker, ControllableImageResizer, NextPick } from "./controllable";

// The camera's section of the development panel: what the next opening answers, a failing next resize,
// and the openings made with their options.
export function createImagePickerDevSection(picker: ControllableImagePicker, resizer: ControllableImageResizer) {
  return function ImagePickerDevSection() {
    const button = useSectionButtons("imagePicker");
    // `id` goes into the test ID and `label` is what the user reads. Picks queue up: pressing
    // "cancelar" and then "sin fotos" sets the answers of the next two openings, in that order.
    const next = (id: string, label: string, pick: NextPick) => button(id, label, () => picker.answerNext(pick));
    // Undefined before the first opening, and the text then shows just the count.
    const last = picker.calls.at(-1);
    return (
      <View testID="devPanel.imagePicker.section">
        <View style={styles.row}>
          {next("fixture", "foto de prueba", { kind: "fixture" })}
          {next("cancel", "cancelar", { kind: "cancel" })}
          {next("error", "error", { kind: "error", errorCode: "camera_unavailable" })}
          {next("empty", "sin fotos", { kind: "empty" })}
          {button("failResize", "falla el próximo cambio de tamaño", () => resizer.failNext())}
        </View>
        <Text testID="devPanel.imagePicker.calls">
          {picker.calls.length} aperturas{last ? ` · última: ${last.method} ${JSON.stringify(last.options)}` : ""}
        </Text>
      </View>
    );
  };
}
