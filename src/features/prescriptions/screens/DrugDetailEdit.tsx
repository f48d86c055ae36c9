/*
 * Walks the user through designing a prescription's icon in the steps listed in STEPS, then queues
 * the result and goes back. The screen holds one reducer state, seeded from the icon in the
 * route's params, and hands that state and its dispatch down to the step content. The components
 * defined here answer presses with actions and keep no state of their own, so the preview, the
 * progress bar and the current step redraw from the same source. The app store hears of the design
 * at the finish button, where iconPayload turns the state into what is queued.
 */
import { useNavigation, useRoute } from "@react-navigation/native";
import { useReducer, type Dispatch } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from "react-native";
import { Checkbox } from "../../../components/Checkbox";
import { ColorWheel } from "../../../components/ColorWheel";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { CustomText, SmallText } from "../../../components/Texts";
import { useAppDispatch } from "../../../store/hooks";
import { updateIconOff, type MedicineIcon } from "../../../store/slices/prescriptionsSlice";
import { notPillShapes, shapesIcons } from "../components/pillImages";
import {
  iconPayload,
  openingState,
  previewImages,
  reducer,
  shapesColors,
  sizes,
  STEPS,
  typeLabels,
  type IconEditorAction,
  type IconEditorState,
  type IconSize,
} from "../logic/iconEditor";

/**
 * Prefix of the test ids on this screen; the tests build ids such as drugDetailEdit.color2.change
 * from it.
 */
const t = "drugDetailEdit";

/**
 * The three image layers are optional and independent: a missing one is skipped and the others
 * still fill the same square.
 */
export interface PillIconProps {
  icon?: ImageSourcePropType;
  icon_border?: ImageSourcePropType;
  sub_icon?: ImageSourcePropType;
  color: string;
  /**
   * Tints sub_icon. When it is left out or empty, that layer keeps the colours of its own image.
   */
  color2?: string;
  size?: keyof typeof sizes;
  isSelected?: boolean;
  /**
   * Its presence decides what the card is: with it a pressable radio that announces isSelected,
   * without it a disabled image, as in the preview.
   */
  onSelect?: () => void;
  testID?: string;
  label?: string;
}

// One icon in a white card, drawn in three layers on one square.
export function PillIcon({
  icon,
  icon_border,
  sub_icon,
  color,
  color2,
  size = "big",
  isSelected,
  onSelect,
  testID,
  label,
}: PillIconProps) {
  // The layers get this edge as explicit width and height besides the absolute fill, so they line
  // up whatever the pixel size of their files. They stack in source order: the shape tinted with
  // color, the untinted border over it, then sub_icon on top.
  const edge = sizes[size];
  const box = { width: edge, height: edge };
  return (
    <Pressable
      onPress={onSelect}
      disabled={!onSelect}
      accessibilityRole={onSelect ? "radio" : "image"}
      aria-checked={onSelect ? !!isSelected : undefined}
      accessibilityLabel={label}
      testID={testID}
      style={[styles.card, isSelected ? styles.selected : null]}
    >
      <View style={box}>
        {icon ? <Image source={icon} style={[StyleSheet.absoluteFill, box, { tintColor: color }]} /> : null}
        {icon_border ? <Image source={icon_border} style={[StyleSheet.absoluteFill, box]} /> : null}
        {sub_icon ? (
          <Image source={sub_icon} style={[StyleSheet.absoluteFill, box, color2 ? { tintColor: color2 } : null]} />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * A radio tile for one medicine type. It has no selection of its own: isSelected comes from the
 * reducer's state, so the tile changes once its two actions have gone through.
 */
function TypeButton({
  type,
  isSelected,
  dispatch,
  color,
}: {
  type: string;
  isSelected: boolean;
  dispatch: Dispatch<IconEditorAction>;
  color: string;
}) {
  // The type has to be a key of notPillShapes, since images.shape is read without a check;
  // StepContent takes its types from those very keys.
  const images = notPillShapes[type];
  const box = { width: sizes.medium, height: sizes.medium };
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={isSelected}
      accessibilityLabel={typeLabels[type]}
      testID={`${t}.type.${type}`}
      style={[styles.tile, isSelected ? styles.selected : null]}
      onPress={() => {
        // The type's key also serves as the shape: pressing the syringe sends SHAPE "syringe",
        // then TYPE "syringe". The pill sends its own key the same way, and its actual shape is
        // picked in the icon step.
        dispatch({ type: "SHAPE", payload: { shape: type } });
        dispatch({ type: "TYPE", payload: { type } });
      }}
    >
      <View style={box}>
        <Image source={images.shape} style={[StyleSheet.absoluteFill, box, { tintColor: color }]} />
        <Image source={images.border} style={[StyleSheet.absoluteFill, box]} />
      </View>
      <CustomText>{typeLabels[type]}</CustomText>
    </Pressable>
  );
}

/**
 * The index counts from 1 and the fill is its share of the steps: step 3 of 4 gives a bar 75% wide
 * and the text 3/4, so the last step shows a full bar before the design is finished.
 */
export function Progress({ index, steps }: { index: number; steps: number }) {
  return (
    <View style={styles.progress} testID={`${t}.progress`}>
      <View style={styles.track}>
        <View style={[styles.fillBar, { width: `${(index / steps) * 100}%` }]} />
      </View>
      <CustomText testID={`${t}.progress.text`}>{`${index}/${steps}`}</CustomText>
    </View>
  );
}

/**
 * One colour's row or its wheel, depending on choosing: 0 means no wheel is open, 1 or 2 names the
 * colour whose wheel is.
 */
function ColorSelector({
  selectedColor,
  dispatch,
  choosing,
  n = 1,
}: {
  selectedColor: string;
  dispatch: Dispatch<IconEditorAction>;
  choosing: number;
  n?: 1 | 2;
}) {
  // An open wheel takes the place of the other colour's row: with choosing at 2, the selector for
  // colour 1 draws nothing and the one for colour 2 goes on to the wheel.
  if (choosing !== 0 && choosing !== n) return null;
  if (choosing === n) {
    return (
      <View style={styles.picker}>
        <ColorWheel
          testID={`${t}.color${n}.picker`}
          value={selectedColor}
          onComplete={(color) => dispatch({ type: "COLOR", payload: n === 2 ? { color, n: 2 } : { color } })}
        />
        <CustomButton
          testID={`${t}.color${n}.confirm`}
          title="Confirmar color"
          onPress={() => dispatch({ type: "CHOOSE", payload: { choose: false } })}
        />
      </View>
    );
  }
  // The swatch carries its colour as aria-label, which gives screen readers a value for a plain
  // coloured view and lets the tests read the chosen hex.
  return (
    <View style={styles.colorRow} testID={`${t}.color${n}`}>
      <CustomText>{`Color ${n}:`}</CustomText>
      <View
        style={[styles.swatch, { backgroundColor: selectedColor }]}
        testID={`${t}.color${n}.swatch`}
        accessibilityRole="image"
        aria-label={selectedColor}
      />
      <CustomButton
        testID={`${t}.color${n}.change`}
        title="Cambiar color"
        type="outline"
        onPress={() => dispatch({ type: "CHOOSE", payload: { choose: true, n } })}
      />
    </View>
  );
}

/**
 * The values are the size names the reducer takes as the SIZE payload; the titles are just what
 * the user reads.
 */
const SIZE_OPTIONS: { value: IconSize; title: string }[] = [
  { value: "small", title: "Pequeño" },
  { value: "big", title: "Grande" },
];

function StepContent({ state, dispatch }: { state: IconEditorState; dispatch: Dispatch<IconEditorAction> }) {
  // The step counts from 1 and STEPS from 0, so step 3 reads STEPS[2], the size step.
  switch (STEPS[state.step - 1]) {
    case "type":
      return (
        <>
          <CustomText style={styles.heading}>Elegir el tipo:</CustomText>
          <View style={styles.grid}>
            {Object.keys(notPillShapes).map((type) => (
              <TypeButton
                key={type}
                type={type}
                isSelected={state.type === type}
                dispatch={dispatch}
                color={state.color}
              />
            ))}
          </View>
        </>
      );
    case "icon":
      return (
        <>
          <CustomText style={styles.heading}>Elegir el icono (forma):</CustomText>
          <View style={styles.grid}>
            {Object.entries(shapesIcons).map(([key, images]) => (
              <View key={key} style={styles.half}>
                <PillIcon
                  testID={`${t}.shape.${key}`}
                  label={key}
                  icon={images.shape}
                  icon_border={images.border}
                  sub_icon={images.sub}
                  color={state.color}
                  color2={state.color2}
                  isSelected={state.shape === key}
                  onSelect={() => {
                    // This grid holds pill shapes, so TYPE is the fixed "pill" whichever key was
                    // pressed. SHAPE carries the key itself, and the card is marked once
                    // state.shape equals it.
                    dispatch({ type: "SHAPE", payload: { shape: key } });
                    dispatch({ type: "TYPE", payload: { type: "pill" } });
                  }}
                />
              </View>
            ))}
          </View>
        </>
      );
    case "size":
      // The current size is not passed to the Checkbox; the user sees the effect of a choice in
      // the preview, which is drawn at state.size.
      return (
        <Checkbox
          label="Elige el tamaño"
          options={SIZE_OPTIONS}
          onSelect={(value) => dispatch({ type: "SIZE", payload: value })}
        />
      );
    // The colour step is the fallback branch. Its heading goes away while a wheel is open, and the
    // second selector exists just for shapes with a truthy entry in shapesColors: rect_round_up
    // gets two rows, a syringe one.
    default:
      return (
        <>
          {state.choosing === 0 ? <SmallText zoom={4}>Elegir color</SmallText> : null}
          <ColorSelector selectedColor={state.color} dispatch={dispatch} choosing={state.choosing} n={1} />
          {shapesColors[state.shape] ? (
            <ColorSelector selectedColor={state.color2} dispatch={dispatch} choosing={state.choosing} n={2} />
          ) : null}
        </>
      );
  }
}

// The wizard that designs a prescription's icon; "Finalizar" queues it and the timeline shows it at once.
export default function DrugDetailEdit() {
  const route = useRoute();
  const navigation = useNavigation();
  const appDispatch = useAppDispatch();
  // Without params the wizard still opens, with an undefined icon passed to openingState.
  const params = (route.params ?? {}) as { id?: number; icon?: MedicineIcon | null };
  // React runs openingState for the first render alone, so a later change of the route's icon does
  // not overwrite what the user has designed so far.
  const [state, dispatch] = useReducer(reducer, params.icon, openingState);
  const preview = previewImages(state);
  // Turns the second button from next into finish, in its title, its test id and its action
  // together.
  const last = state.step === STEPS.length;

  return (
    <View style={styles.fill} testID="screen-DrugDetailForm">
      <Progress index={state.step} steps={STEPS.length} />
      {state.step > 1 ? (
        <View style={styles.previewCard}>
          <PillIcon
            testID={`${t}.preview`}
            label={state.shape}
            icon={preview.shape}
            icon_border={preview.border}
            sub_icon={preview.sub}
            color={state.color}
            color2={state.color2}
            size={state.size}
          />
        </View>
      ) : null}
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <StepContent state={state} dispatch={dispatch} />
      </ScrollView>
      <View style={styles.buttons}>
        <CustomButton
          testID={`${t}.prev`}
          title="Atras"
          additionalStyles={styles.button}
          onPress={() => dispatch({ type: "PREV_STEP" })}
        />
        <CustomButton
          testID={last ? `${t}.finish` : `${t}.next`}
          title={last ? "Finalizar" : "Siguiente"}
          additionalStyles={styles.button}
          onPress={() => {
            // Before the last step the press ends here, so neither the queueing nor the navigation
            // below can run early. Which step comes next is the reducer's choice: a syringe goes
            // from 1 to 3.
            if (!last) return dispatch({ type: "NEXT_STEP" });
            // The dispatch is not awaited: the change goes through the offline outbox and the
            // screen closes without waiting for the server.
            appDispatch(updateIconOff(iconPayload(params.id as number, state)));
            navigation.goBack();
          }}
        />
      </View>
    </View>
  );
}

/**
 * The card and the tile keep a transparent border 3 wide, so selecting one changes the border's
 * colour and does not shift the grid. In the style arrays selected comes after them, because the
 * later style wins.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 10, alignItems: "center" },
  heading: { marginVertical: 10 },
  grid: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", width: "100%" },
  half: { width: "50%", alignItems: "center", marginVertical: 6 },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 8, borderWidth: 3, borderColor: "transparent" },
  tile: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 8,
    margin: 6,
    alignItems: "center",
    borderWidth: 3,
    borderColor: "transparent",
  },
  selected: { borderColor: colors.success },
  progress: { flexDirection: "row", alignItems: "center", padding: 10, gap: 8 },
  track: { flex: 1, height: 10, borderRadius: 5, backgroundColor: "#ddd", overflow: "hidden" },
  fillBar: { height: 10, backgroundColor: colors.primaryColor },
  previewCard: { alignItems: "center", paddingVertical: 6 },
  picker: { width: "100%", alignItems: "center", gap: 10 },
  colorRow: { flexDirection: "row", alignItems: "center", gap: 10, marginVertical: 8 },
  swatch: { width: 32, height: 32, borderRadius: 16, borderWidth: 1, borderColor: colors.gray },
  buttons: { flexDirection: "row", justifyContent: "space-around", padding: 10 },
  button: { minWidth: 130 },
});
