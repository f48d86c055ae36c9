/*
 * Builds a React Native component over one steerable pair of image models, which the factory
 * closes over. A press queues outputs through `setNext`, and the next `runModel` call on that
 * model takes them. The component holds no state of its own: it reads the call log at render.
 */
import { Text, View } from "react-native";
import { sectionStyles as styles, useSectionButtons } from "../devPanel/sectionButtons";
import type { ControllableImageModels } from "./controllable";

// The image models' section of the development panel: the detector's and the classifier's next
// outputs, and how many calls each has had.
export function createImageModelsDevSection(models: ControllableImageModels) {
  return function ImageModelsDevSection() {
    const button = useSectionButtons("imageModels");
    // The label doubles as the button's id, so rewording one also changes the test ID that tests
    // press.
    const set = (label: string, act: () => void) => button(label, label, act);
    // `calls` is a plain array, so a push to it does not by itself redraw the counts.
    const count = (m: string) => models.calls.filter((c) => c.method === m).length;
    return (
      <View testID="devPanel.imageModels.section">
        <View style={styles.row}>
          {set("pie", () => models.setNext("TFLiteFeetPredictionModule", [0.1]))}
          {set("no pie", () => models.setNext("TFLiteFeetPredictionModule", [0.9]))}
          {set("sin salida", () => models.setNext("TFLiteFeetPredictionModule", []))}
        </View>
        <View style={styles.row}>
          {[0, 1, 2, 3, 4, 5].map((cls) =>
            set(`clase ${cls}`, () =>
              models.setNext(
                "TFLiteModule",
                [0, 1, 2, 3, 4, 5].map((i) => (i === cls ? 0.9 : 0.02)),
              ),
            ),
          )}
        </View>
        <Text>
          detector: {count("TFLiteFeetPredictionModule")} llamadas · clasificador: {count("TFLiteModule")} llamadas
        </Text>
      </View>
    );
  };
}
