/*
 * Lets the user take or choose a photo for the meal and hands it to the caller. The button opens a
 * chooser, either choice starts the platform's image picker, and its answer is sorted into an
 * error, a cancel or a photo. Only a photo closes the chooser by itself; the others leave it open
 * for another try or for a tap on the backdrop.
 */
import { useState } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { CustomButton } from "../../../components/CustomButton";
import { Icon } from "../../../components/Icon";
import type { ImageAsset, ImagePickerOptions, ImagePickerResponse } from "../../../platform/imagePicker/types";
import { usePlatform } from "../../../platform/PlatformProvider";
import { appServices } from "../../../services/appServices";
import { PHOTO_FAILED } from "./addMeal";

// The same for the camera and the library: a photo of at most 500 × 500, a taken one kept in the album.
export const MEAL_PHOTO_OPTIONS: ImagePickerOptions = {
  mediaType: "photo",
  maxWidth: 500,
  maxHeight: 500,
  saveToPhotos: true,
};

// "Añadir foto de la comida" and its chooser. A cancelled picker leaves the chooser open; each new
// photo closes it and is handed on.
export function PhotoButton({ onPicked }: { onPicked: (image: ImageAsset) => void }) {
  const platform = usePlatform();
  const [open, setOpen] = useState(false);
  const answered = (response: ImagePickerResponse) => {
    // Only the first asset is used; a missing or an empty list gives undefined, which is handled
    // below like a cancel.
    const first = response.assets?.[0];
    // Checked before the cancel and the photo, so an answer with an error code shows the toast
    // whatever else it carries.
    if (response.errorCode) {
      appServices(platform).toastHandler({ type: "error", ...PHOTO_FAILED });
      return;
    }
    // Cancelling is the user's own choice, so it passes without a message.
    if (response.didCancel || !first) return;
    setOpen(false);
    onPicked(first);
  };
  // For a picker whose promise rejects instead of answering with an error code; the user sees the
  // same toast either way.
  const failed = () => appServices(platform).toastHandler({ type: "error", ...PHOTO_FAILED });
  const pick = (camera: boolean) => {
    const picker = platform.imagePicker;
    // The handlers go in as a pair, so `failed` hears only of the picker's rejection, not of an
    // exception thrown inside `answered`.
    void (camera ? picker.launchCamera(MEAL_PHOTO_OPTIONS) : picker.launchImageLibrary(MEAL_PHOTO_OPTIONS)).then(
      answered,
      failed,
    );
  };
  return (
    <>
      <CustomButton
        testID="searchMeal.photo.open"
        type="outline"
        title="Añadir foto de la comida"
        icon={<Icon type="material" name="photo-camera" size={22} />}
        onPress={() => setOpen(true)}
      />
      <Modal transparent visible={open} onRequestClose={() => setOpen(false)} animationType="slide">
        <Pressable style={styles.backdrop} testID="searchMeal.photo.backdrop" onPress={() => setOpen(false)}>
          <View style={styles.sheet} testID="searchMeal.photo.chooser">
            <CustomButton testID="searchMeal.photo.camera" title="Tomar una foto" onPress={() => pick(true)} />
            <CustomButton testID="searchMeal.photo.library" title="Escoger una foto" onPress={() => pick(false)} />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: "flex-end", backgroundColor: "rgba(0,0,0,0.4)" },
  sheet: { backgroundColor: "white", padding: 16, gap: 12, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
});
