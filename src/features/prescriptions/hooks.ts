import { useKeyboardSlide, type KeyboardSlide } from "../../components/useKeyboardSlide";

// The drug search's keyboard slide, the same as the meal search's: the field follows the offset. It is
// handed the list of added drugs, which the slide does not depend on.
export function useAnimationMedicines(_addedMedicines: readonly unknown[]): KeyboardSlide {
  return useKeyboardSlide();
}
