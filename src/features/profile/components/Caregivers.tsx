/*
 * Shows the carers linked to one person and lets the user link a new one or, on the own profile,
 * remove one. The store supplies both the person's id and the list of carers, and one boolean prop
 * picks which person's data is read, fetched and used in the test ids. The card owns the open
 * state of its two dialogs and passes them a single handler that opens and closes alike. Each
 * dialog does its own dispatch, reports through the toast handler, and calls that handler back
 * when its work is done.
 */
import FontAwesome from "@expo/vector-icons/FontAwesome";
import { useEffect, useState } from "react";
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { Icon } from "../../../components/Icon";
import { Input } from "../../../components/Input";
import { showOfflineAlert } from "../../../components/offlineAlert";
import { CustomText, Title } from "../../../components/Texts";
import type { LocaleValue } from "../../../LocaleContext";
import { usePlatform } from "../../../platform/PlatformProvider";
import { appServices } from "../../../services/appServices";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import {
  assignUserCarerThunk,
  fetchUserCareGiversOff,
  removeUserCarerThunk,
  type Person,
} from "../../../store/slices/loginSlice";
import { fetchPatientCareGiversOff } from "../../../store/slices/patientsSlice";
import { addCarerByRut, carerFieldText } from "../logic/carerAdd";
import { DIALOG_ANIMATION } from "../../../components/dialog";

/**
 * Ids may arrive as numbers or strings, so rows turn them into strings for keys but hand the raw
 * value to the thunks.
 */
type Id = number | string;

/**
 * A record whose full_name is missing or not a string gives an empty label, so its row still
 * appears and can still be removed.
 */
const nameOf = (p: Person) => (typeof p.full_name === "string" ? p.full_name : "");

interface ModalViewProps {
  handleModal: () => void;
  /**
   * Undefined while the person's id is not in the store yet; the dialog can open in that state,
   * and assigning then reports false without a request.
   */
  patient_id: Id | undefined;
  t: LocaleValue["t"];
  scope: string;
}

// The add dialog: a national id, searched, then named as the person's carer.
function ModalView({ handleModal, patient_id, t, scope }: ModalViewProps) {
  const platform = usePlatform();
  const services = appServices(platform);
  const dispatch = useAppDispatch();
  // Lives only as long as the dialog is mounted, so every opening starts with an empty field.
  const [text, setText] = useState("");
  const [busy, setBusy] = useState(false);

  // Answers with a boolean because addCarerByRut, which receives this as its assign step, knows
  // nothing of the thunk. A dispatched thunk resolves even when the request fails, so success has
  // to be read from the returned action: fulfilled gives true, rejected gives false.
  const addCarer = async (caregiverId: Id) => {
    if (patient_id === undefined) return false;
    const result = await dispatch(assignUserCarerThunk({ patient_id, caregiver_id: caregiverId }));
    return assignUserCarerThunk.fulfilled.match(result);
  };

  // The whole flow of search, assignment and messages runs inside addCarerByRut; this method
  // supplies the steps and acts on the outcome. Only "close" shuts the dialog. After any other
  // outcome it stays open with the typed text, so the user can correct it and try again.
  const handleSubmit = async () => {
    setBusy(true);
    try {
      const outcome = await addCarerByRut(text, {
        patientId: patient_id,
        // Unwraps the response here, so the search step hands over the found data alone.
        search: async (digits) => (await services.userService.searchUser(digits)).data,
        assign: addCarer,
        toast: services.toastHandler,
      });
      if (outcome === "close") handleModal();
    } finally {
      // In a finally block so that a search that throws does not leave the button in its loading
      // state.
      setBusy(false);
    }
  };

  // The field takes focus on mount, which brings up the keyboard, so the card sits in a view that
  // pads itself away from it. Each change passes through carerFieldText before it is stored, so
  // the field shows the reshaped text and submit sends that same text.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.card} testID={`${scope}.carers.add.root`}>
      <CustomText mv={8}>{t("profile.addCaregiver.description")}</CustomText>
      <Input
        testID={`${scope}.carers.add.rut`}
        autoFocus
        placeholder={t("profile.addCaregiver.placeholder")}
        returnKeyType="go"
        value={text}
        onChangeText={(typed) => setText(carerFieldText(typed))}
        additionalStyles={styles.input}
      />
      <View style={styles.buttons}>
        <CustomButton
          testID={`${scope}.carers.add.cancel`}
          title={t("buttons.cancel")}
          onPress={handleModal}
          buttonStyle={styles.no}
        />
        <CustomButton
          testID={`${scope}.carers.add.submit`}
          title={t("buttons.add")}
          loading={busy}
          onPress={() => void handleSubmit()}
          buttonStyle={styles.yes}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

interface ConfirmModalProps {
  handleModal: () => void;
  /**
   * The carer to unlink, chosen by the row's trash button before this dialog is mounted.
   */
  caregiver_id: Id;
  patient_id: Id | undefined;
  t: LocaleValue["t"];
  scope: string;
}

// The removal confirmation of the carers card (the patients list has its own).
function ConfirmModal({ handleModal, caregiver_id, patient_id, t, scope }: ConfirmModalProps) {
  const services = appServices(usePlatform());
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  // Without a person id there is nothing to remove from, so the press has no effect. Otherwise the
  // button shows loading until the thunk settles, and the result decides between the two toasts.
  const remove = async () => {
    if (patient_id === undefined) return;
    setBusy(true);
    // The await needs no try block: a failed thunk comes back as a rejected action and does not
    // throw, so the lines below run in both cases.
    const result = await dispatch(removeUserCarerThunk({ caregiver_id, patient_id }));
    setBusy(false);
    if (!removeUserCarerThunk.fulfilled.match(result)) {
      services.toastHandler({
        type: "error",
        title: "¡Ocurrió un error!",
        description: "No se ha podido eliminar el cuidador. Intente más tarde.",
      });
      // A failed removal leaves the dialog open, so the user can press again or decline.
      return;
    }
    handleModal();
    services.toastHandler({
      type: "success",
      title: "¡Operación exitosa!",
      description: "Cuidador eliminado con éxito",
    });
  };
  return (
    <View style={styles.card} testID={`${scope}.carers.remove.root`}>
      <CustomText mv={8}>{t("deleteAlert.description")}</CustomText>
      <View style={[styles.buttons, styles.end]}>
        <CustomButton
          testID={`${scope}.carers.remove.no`}
          title={t("buttons.no")}
          onPress={handleModal}
          buttonStyle={styles.no}
        />
        <CustomButton
          testID={`${scope}.carers.remove.yes`}
          title={t("buttons.yes")}
          loading={busy}
          onPress={() => void remove()}
          buttonStyle={styles.yes}
        />
      </View>
    </View>
  );
}

// The carers of the shown person: the own ones with add and remove, a viewed patient's with add only.
export function Caregivers({ t, patientProfile }: { t: LocaleValue["t"]; patientProfile: boolean }) {
  // Prefixes every test id in the card and its dialogs, which keeps the two profiles apart: a
  // carer with id 7 has the row "profile.carers.row-7" on the own profile and
  // "patientProfile.carers.row-7" on a patient's.
  const scope = patientProfile ? "patientProfile" : "profile";
  const { alerts } = usePlatform();
  const dispatch = useAppDispatch();
  const online = useAppSelector((s) => s.offline.online);
  const userId = useAppSelector((s) => s.auth.user.id);
  const patientId = useAppSelector((s) => s.patients.current.patient.id);
  const ownCarers = useAppSelector((s) => s.auth.carers);
  const patientCarers = useAppSelector((s) => s.patients.current.carers);
  // Person and list must be picked by the same flag; mixing them would show one person's carers
  // while adding to another.
  const personId = patientProfile ? patientId : userId;
  const carers = patientProfile ? patientCarers : ownCarers;
  const [adding, setAdding] = useState(false);
  const [removing, setRemoving] = useState(false);
  // The 0 is only a starting value. The confirmation is mounted after a trash press, which stores
  // the real id first.
  const [chosen, setChosen] = useState<Id>(0);

  // Waits for the id, then fetches once for it, and again when another person is shown or the flag
  // changes. Adding or removing a carer does not rerun it, as neither changes these dependencies.
  useEffect(() => {
    if (personId === undefined) return;
    dispatch(patientProfile ? fetchPatientCareGiversOff(personId) : fetchUserCareGiversOff(personId));
  }, [dispatch, patientProfile, personId]);

  // Both dialogs need the back end: offline, opening and closing alike give the offline alert.
  const toggle = (set: (f: (open: boolean) => boolean) => void) => () => {
    // Takes a state setter and returns the press handler for that dialog, so both share the same
    // check against the connection state of the current render.
    if (!online) {
      showOfflineAlert(alerts);
      return;
    }
    // Flips the latest state instead of setting a fixed value, which lets one handler serve the
    // add button, cancel, the backdrop and the system back request.
    set((open) => !open);
  };
  const toggleAdd = toggle(setAdding);
  const toggleRemove = toggle(setRemoving);

  // The dialogs are mounted only while their flag is true, which resets their text and loading
  // state between openings. Inside each backdrop a second pressable with an empty handler takes
  // taps on the card, so that only a tap outside it closes the dialog.
  return (
    <View testID={`${scope}.carers.root`}>
      <View style={styles.header}>
        <Title>{t("profile.caregivers")}</Title>
        <Pressable accessibilityRole="button" testID={`${scope}.carers.add`} onPress={toggleAdd} hitSlop={8}>
          <Icon type="antdesign" name="plus-circle" size={28} color={colors.primaryColor} />
        </Pressable>
      </View>
      <View style={styles.list}>
        {carers.map((carer, i) => (
          <View
            key={String(carer.id)}
            style={[styles.row, i > 0 && styles.divided]}
            testID={`${scope}.carers.row-${carer.id}`}
          >
            <CustomText numberOfLines={1} style={styles.name}>
              {nameOf(carer)}
            </CustomText>
            {patientProfile ? null : (
              <Pressable
                accessibilityRole="button"
                testID={`${scope}.carers.trash-${carer.id}`}
                hitSlop={8}
                onPress={() => {
                  // Stored before the toggle; React applies both updates in one render, so the
                  // confirmation is first drawn with this carer's id.
                  setChosen(carer.id);
                  toggleRemove();
                }}
              >
                <FontAwesome name="trash" size={22} color={colors.danger} />
              </Pressable>
            )}
          </View>
        ))}
      </View>
      {adding ? (
        <Modal transparent visible onRequestClose={toggleAdd} animationType={DIALOG_ANIMATION}>
          <Pressable style={styles.backdrop} onPress={toggleAdd} testID={`${scope}.carers.add.backdrop`}>
            <Pressable onPress={() => undefined}>
              <ModalView handleModal={toggleAdd} patient_id={personId} t={t} scope={scope} />
            </Pressable>
          </Pressable>
        </Modal>
      ) : null}
      {removing ? (
        <Modal transparent visible onRequestClose={toggleRemove} animationType={DIALOG_ANIMATION}>
          <Pressable style={styles.backdrop} onPress={toggleRemove} testID={`${scope}.carers.remove.backdrop`}>
            <Pressable onPress={() => undefined}>
              <ConfirmModal
                handleModal={toggleRemove}
                caregiver_id={chosen}
                patient_id={personId}
                t={t}
                scope={scope}
              />
            </Pressable>
          </Pressable>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * Where two styles are combined in an array, the later one wins: "end" replaces the space-around
 * of "buttons" in the confirmation. "divided" goes on each row but the first, since the list's own
 * border already draws that top edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginTop: 12 },
  list: { borderWidth: 1, borderColor: colors.gray, borderRadius: 8, marginVertical: 8 },
  row: { flexDirection: "row", alignItems: "center", padding: 12 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray },
  name: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", alignItems: "center", justifyContent: "center" },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 20, width: 320, maxWidth: "92%" },
  input: { borderColor: colors.gray, borderRadius: 4, color: "#000", width: "100%" },
  buttons: { flexDirection: "row", justifyContent: "space-around", marginTop: 8, gap: 8 },
  end: { justifyContent: "flex-end" },
  no: { backgroundColor: colors.danger, minWidth: 90 },
  yes: { backgroundColor: colors.success, minWidth: 90 },
});
