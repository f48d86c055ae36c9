/*
 * Collects the name, duration and onset time of the slow and the fast insulin and saves them
 * together. The names come from the drug catalogue, loaded once the screen mounts, and both cards
 * share that list. Each card is controlled: it keeps no state and hands a whole new Choice back to
 * the screen. Saving checks both choices before the first dispatch, so an incomplete form changes
 * nothing in the store.
 */
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { useEffect, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { NumberStepper } from "../../../components/NumberStepper";
import { CustomText, Title } from "../../../components/Texts";
import { usePlatform } from "../../../platform/PlatformProvider";
import { appServices } from "../../../services/appServices";
import { useAppDispatch } from "../../../store/hooks";
import {
  updateFastInsulinInjection,
  updateInjectionsConfigured,
  updateSlowInsulinInjection,
} from "../../../store/slices/patientsSlice";
import { InsulinSelect } from "../components/InsulinSelect";
import { SAVED, useToast } from "../components/useToast";
import { insulinOptions, type InsulinOption } from "../logic/bolus";

type Routes = Record<string, object | undefined>;
interface Choice {
  name: string;
  duration: number;
  effectTime: number;
}
/**
 * Both insulins start from this one object. That works because the cards build a new object for
 * each change and never write into the one they were given.
 */
const EMPTY: Choice = { name: "", duration: 0, effectTime: 0 };
/**
 * Zero means not answered yet, since both times start there. An insulin lasting 3 hours with an
 * effect time of 0 is therefore refused, while 0.5 passes.
 */
const incomplete = (c: Choice) => c.name === "" || c.duration === 0 || c.effectTime === 0;

/**
 * Each control replaces one property and spreads the rest of the choice, so picking a name keeps
 * the hours already entered. The testID prefix keeps the controls of the two cards apart.
 */
function InsulinCard({
  title,
  testID,
  options,
  choice,
  onChange,
}: {
  title: string;
  testID: string;
  options: readonly InsulinOption[];
  choice: Choice;
  onChange: (c: Choice) => void;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <CustomText bold zoom={2}>
        {title}
      </CustomText>
      <InsulinSelect
        testID={`${testID}.name`}
        options={options}
        selected={choice.name}
        onChange={(name) => onChange({ ...choice, name })}
      />
      <CustomText>Tiempo de duración de 1 dosis (horas):</CustomText>
      <NumberStepper
        testID={`${testID}.duration`}
        label={`${title}: duración`}
        value={choice.duration}
        onChange={(duration) => onChange({ ...choice, duration })}
        min={0}
        max={24}
        step={0.5}
        decimals
      />
      <CustomText>Tiempo que tarda en hacer efecto (horas):</CustomText>
      <NumberStepper
        testID={`${testID}.effect`}
        label={`${title}: efecto`}
        value={choice.effectTime}
        onChange={(effectTime) => onChange({ ...choice, effectTime })}
        min={0}
        max={24}
        step={0.5}
        decimals
      />
    </View>
  );
}

export function SetInsulinDoses() {
  const navigation = useNavigation<NavigationProp<Routes>>();
  const dispatch = useAppDispatch();
  const toast = useToast();
  const platform = usePlatform();
  const [options, setOptions] = useState<InsulinOption[]>([]);
  // The form starts blank on each mount and doesn't read the insulins saved earlier, so changing
  // one of them means entering both again.
  const [slow, setSlow] = useState(EMPTY);
  const [fast, setFast] = useState(EMPTY);
  useEffect(() => {
    // Guards against a late answer: after an unmount or a change of platform, the cleanup clears
    // this flag and the old request can no longer set the options.
    let live = true;
    // a failed catalogue leaves the lists empty: the names are required, so nothing can be saved
    appServices(platform)
      .prescriptionService.getDrugs()
      .then((r) => live && setOptions(insulinOptions(r.data)))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [platform]);
  const handleSave = () => {
    const fail = (description: string) => toast({ type: "error", title: "Error de configuración", description });
    // The slow insulin is checked first, so when both are incomplete the user sees one message,
    // about the slow one.
    if (incomplete(slow)) return fail("Debes configurar la insulina lenta");
    if (incomplete(fast)) return fail("Debes configurar la insulina rápida");
    dispatch(updateSlowInsulinInjection(slow.name, slow.duration, slow.effectTime));
    dispatch(updateFastInsulinInjection(fast.name, fast.duration, fast.effectTime));
    // The flag is set after both insulins are stored, so whatever reads it as true finds the two
    // choices already in place.
    dispatch(updateInjectionsConfigured(true));
    toast({ type: "success", title: "Información guardada", description: SAVED });
    navigation.navigate("BolusCalcMenu");
  };
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="setInsulins.screen">
      <Title>Editar dosis de insulina</Title>
      <InsulinCard
        title="Insulina Lenta"
        testID="setInsulins.slow"
        options={options}
        choice={slow}
        onChange={setSlow}
      />
      <InsulinCard
        title="Insulina Rápida"
        testID="setInsulins.fast"
        options={options}
        choice={fast}
        onChange={setFast}
      />
      <CustomButton title="Guardar" testID="setInsulins.save" onPress={handleSave} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 12 },
  card: { borderWidth: 1, borderColor: colors.primaryColor, borderRadius: 12, padding: 12, gap: 6 },
});
