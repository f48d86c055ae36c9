/*
 * Shows a screen for taking or choosing a foot photo, viewing it enlarged, cancelling it or
 * sending it. Nearly all state lives in the foot object the calling screen passes in: the presses
 * here call its functions, and the new photo and preview flag come back through the next render.
 * Sending arrives separately as onSend, because the two screens do it differently. The only state
 * held here is the address to display, which the image picker resolves asynchronously, so the
 * controls appear at once and the images follow when it is known.
 */
import { useEffect, useState } from "react";
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { Icon } from "../../../components/Icon";
import { CustomText, Title } from "../../../components/Texts";
import { usePlatform } from "../../../platform/PlatformProvider";
import { aspectRatioOf } from "../logic/woundChecks";
import type { FootPhoto, useFootPhoto } from "../useFootPhoto";

/**
 * Derived from the hook, so a member added to or dropped from its result is checked here without a
 * second declaration.
 */
type Foot = ReturnType<typeof useFootPhoto>;

// The address an image element shows for a kept photo.
function useShownUri(photo: FootPhoto | null): string | null {
  const { imagePicker } = usePlatform();
  // The address is kept together with the photo it was resolved for, so an answer for an earlier
  // photo can be told from the current one.
  const [shown, setShown] = useState<{ uri: string; url: string } | null>(null);
  useEffect(() => {
    if (!photo) return;
    // Cleared by the cleanup, so an answer that arrives after the photo changed or the screen
    // closed sets no state. A failed lookup is swallowed: the address stays null, both images are
    // left out, and the buttons keep working.
    let live = true;
    imagePicker.displayUri(photo.uri).then(
      (url) => live && setShown({ uri: photo.uri, url }),
      () => undefined,
    );
    return () => void (live = false);
  }, [imagePicker, photo]);
  // When photo A gives way to B, the first render still holds A's address. Comparing the uris
  // gives null until B's answer is in, so A is never drawn as B.
  return photo && shown?.uri === photo.uri ? shown.url : null;
}

// Both screens' layout: title, the two picker buttons, then the icons or the selected photo.
export function FootPhotoLayout({ foot, onSend }: { foot: Foot; onSend: () => void }) {
  const { photo, preview } = foot;
  const url = useShownUri(photo);
  // Without a photo both sides count as 1, giving a ratio of 1; a 4032 by 3024 photo gives about
  // 1.33.
  const ratio = aspectRatioOf(photo?.width, photo?.height);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="diabeticFoot.screen.view">
      <Title style={styles.centre}>Pie Diabético</Title>
      <CustomText align="center" mv={8}>
        Sección dedicada a la toma de fotografías correspondientes al pie diabético.
      </CustomText>
      <View style={styles.row}>
        <CustomButton title="Tomar una foto" onPress={foot.takePicture} testID="diabeticFoot.actions.camera" />
        <CustomButton title="Seleccionar una imagen" onPress={foot.loadImage} testID="diabeticFoot.actions.library" />
      </View>
      {photo ? (
        <View testID="diabeticFoot.photo.view">
          <Pressable
            accessibilityRole="button"
            onPress={foot.toggleModal}
            style={styles.row}
            testID="diabeticFoot.photo.show"
          >
            <Icon type="font-awesome" name="eye" size={22} color={colors.primaryColor} />
            <CustomText>Ver Imágen</CustomText>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Ver Imágen" onPress={foot.toggleModal}>
            {url ? (
              <Image
                source={{ uri: url }}
                style={styles.thumbnail}
                resizeMode="cover"
                testID="diabeticFoot.photo.thumbnail"
              />
            ) : null}
          </Pressable>
          <View style={styles.row}>
            <CustomButton title="Cancelar" onPress={foot.cancel} testID="diabeticFoot.photo.cancel" />
            <CustomButton title="Enviar" onPress={onSend} testID="diabeticFoot.photo.send" />
          </View>
          <Modal visible={preview} transparent onRequestClose={foot.toggleModal}>
            <Pressable style={styles.backdrop} onPress={foot.toggleModal} testID="diabeticFoot.preview.backdrop">
              {url ? (
                <Image
                  source={{ uri: url }}
                  style={[styles.preview, { aspectRatio: ratio }]}
                  resizeMode="contain"
                  testID="diabeticFoot.preview.image"
                />
              ) : null}
            </Pressable>
          </Modal>
        </View>
      ) : (
        <View style={styles.row} testID="diabeticFoot.empty.icons">
          <Icon type="font-awesome" name="camera" size={64} color={colors.primaryColor} accessibilityLabel="Cámara" />
          <Icon
            type="material-community"
            name="foot-print"
            size={64}
            color={colors.primaryColor}
            accessibilityLabel="Pie"
          />
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The preview sets only its width; its height follows from the aspect ratio added at render time.
 * On a backdrop 400 wide, a 4:3 photo becomes 300 high.
 */
const styles = StyleSheet.create({
  screen: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 },
  content: { padding: 16, gap: 12 },
  centre: { textAlign: "center" },
  row: { flexDirection: "row", justifyContent: "space-around", alignItems: "center", gap: 8 },
  thumbnail: { width: 200, height: 200, alignSelf: "center" },
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.7)", justifyContent: "center" },
  preview: { width: "100%" },
});
