/*
 * Draws a caregiver's list of patients, where a press on a row makes that person the current
 * patient and the trash button opens a removal dialog. The list comes from the store and is
 * fetched when the screen gains focus. Both a row press and a pending notification route run
 * through the same goToPatient callback, which loads the record and then navigates. While a route
 * with a patient id is pending, a loader stands in for the list. That route is kept outside the
 * store, so each run of goToPatient ends with a forced redraw.
 */
import FontAwesome from "@expo/vector-icons/FontAwesome";
import { useFocusEffect, useNavigation } from "@react-navigation/native";
import { useCallback, useEffect, useReducer, useState } from "react";
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { ScreenLoader } from "../../../components/ScreenLoader";
import { CustomText } from "../../../components/Texts";
import { useLocale, type LocaleValue } from "../../../LocaleContext";
import { usePlatform } from "../../../platform/PlatformProvider";
import { appServices } from "../../../services/appServices";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { fetchOfflineHandler, newOfflineAction } from "../../../store/offline/fetchOfflineHandler";
import { fetchCareReceiversOff, removeCarereceiverThunk, type Person } from "../../../store/slices/loginSlice";
import { getInfoThunk } from "../../../store/slices/patientsSlice";
import { initialRouteHandler } from "../../../utils/notifications/initialRouteHandler";
import { goToPatient as goToPatientWith, pendingPatient } from "../logic/goToPatient";
import { statusOf } from "../../../services/httpError";
import { HEADER_COLOR, MenuButton } from "../../../navigation/kit/StackHeader";
import { DIALOG_ANIMATION } from "../../../components/dialog";

type Id = number | string;

/**
 * A full_name that is not a string gives an empty text, so the row is still drawn and can be
 * pressed.
 */
const nameOf = (p: { full_name?: unknown }) => (typeof p.full_name === "string" ? p.full_name : "");

interface ConfirmModalProps {
  handleModal: () => void;
  /**
   * The person to remove, taken from the row whose trash button was pressed.
   */
  carereceiver_id: Id;
  /**
   * The signed-in user's id, despite its name; it is undefined while the store has no user id.
   */
  patient_id: Id | undefined;
  t: LocaleValue["t"];
}

// The removal confirmation of the patients list (the carers card has its own).
function ConfirmModal({ handleModal, carereceiver_id, patient_id, t }: ConfirmModalProps) {
  const services = appServices(usePlatform());
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const remove = async () => {
    // Without the signed-in user's id there is no request to make, so the press does nothing and
    // the dialog stays open.
    if (patient_id === undefined) return;
    setBusy(true);
    // A dispatched thunk resolves even when the request is rejected, so no try/catch is used and
    // busy is cleared on both paths. The outcome is read from the action afterwards.
    const result = await dispatch(removeCarereceiverThunk({ carereceiver_id, patient_id }));
    setBusy(false);
    // The dialog closes only on success. After a failure it stays open under the error toast, so
    // "yes" can be pressed again.
    if (removeCarereceiverThunk.fulfilled.match(result)) handleModal();
    else
      services.toastHandler({
        type: "error",
        title: "¡Ocurrió un error!",
        description: "No se ha podido eliminar. Intente nuevamente.",
      });
  };
  return (
    <View style={styles.card} testID="patients.remove.root">
      <CustomText align="center" mv={8}>
        {t("deleteAlert.description")}
      </CustomText>
      <View style={styles.buttons}>
        <CustomButton
          testID="patients.remove.no"
          title={t("buttons.no")}
          onPress={handleModal}
          buttonStyle={styles.no}
        />
        <CustomButton
          testID="patients.remove.yes"
          title={t("buttons.yes")}
          loading={busy}
          onPress={() => void remove()}
          buttonStyle={styles.yes}
        />
      </View>
    </View>
  );
}

// A caregiver's patients: pick the one every feature then shows, or remove one from their care.
export function Caregivers({ navigation }: { navigation: { navigate: (route: string) => void } }) {
  const { t } = useLocale();
  const platform = usePlatform();
  const services = appServices(platform);
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  const careReceivers = useAppSelector((s) => s.auth.careReceivers);
  const loadingCareReceivers = useAppSelector((s) => s.auth.loadingCareReceivers);
  const loadingInfo = useAppSelector((s) => s.patients.loadingInfo);
  const online = useAppSelector((s) => s.offline.online);
  // The 0 is just a starting value: the dialog is mounted only while confirmOpen is true, and the
  // trash button sets the id along with it.
  const [removalId, setRemovalId] = useState<Id>(0);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // the pending route lives outside the store: a cleared one needs a redraw of its own
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const userId = user.id;

  // Runs on each focus, and again while focused when the user id or the online flag changes. The
  // inner useCallback keeps the effect stable between renders; without it every render would fetch
  // again.
  useFocusEffect(
    useCallback(() => {
      if (userId === undefined) return;
      fetchOfflineHandler(dispatch, [newOfflineAction(fetchCareReceiversOff, userId)], online);
    }, [dispatch, userId, online]),
  );

  // Binds the shared goToPatient logic to this screen's store, navigation and toasts. It is
  // memoised because the effect below has it as a dependency.
  const goToPatient = useCallback(
    (id: Id) =>
      goToPatientWith(id, {
        // Turns the thunk's action into the outcome the logic expects: "ok", or the status of the
        // rejection. A status of 404 there selects the "Usuario no encontrado." message, and other
        // values get the general one.
        load: async (patientId) => {
          const result = await dispatch(getInfoThunk(patientId));
          if (getInfoThunk.fulfilled.match(result)) return "ok";
          return { status: statusOf(result.payload) };
        },
        pending: initialRouteHandler,
        navigate: (route) => navigation.navigate(route),
        toast: services.toastHandler,
      }).finally(redraw),
    [dispatch, navigation, services],
  );

  // A reminder's route: the pending patient is loaded once the sign-in's own load is over.
  useEffect(() => {
    if (loadingInfo) return;
    // A pending id of "user" resolves to userId. While that is still undefined nothing is loaded,
    // and the effect runs again once the id arrives.
    const id = pendingPatient(initialRouteHandler, userId);
    if (id !== undefined) void goToPatient(id);
  }, [loadingInfo, userId, goToPatient]);

  // This return must stay below all the hooks, since React needs the same hooks on every render.
  // Both values are required: a route without a patient id leaves the list on screen, and the
  // patient then picked opens the prescriptions instead of home.
  if (initialRouteHandler.getInitialRoute() && initialRouteHandler.getPatientId()) return <ScreenLoader />;

  const close = () => setConfirmOpen(false);
  // The signed-in user gets a last row when they are a patient too, with no trash button. In the
  // dialog, the inner Pressable with the empty handler takes presses on the card; without it they
  // would reach the backdrop and close the dialog.
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.screen}
      testID="patients.screen.root"
    >
      <CustomText align="center" mv={12}>
        {t("patients.description")}
      </CustomText>
      {loadingCareReceivers ? (
        <ActivityIndicator size="small" color={colors.primaryColor} testID="patients.list.loading" />
      ) : (
        careReceivers.map((p: Person, i) => (
          <View key={String(p.id)} style={[styles.row, i > 0 && styles.divided]}>
            <Pressable
              accessibilityRole="button"
              testID={`patients.list.row-${p.id}`}
              style={styles.name}
              onPress={() => void goToPatient(p.id)}
            >
              <CustomText>{nameOf(p)}</CustomText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID={`patients.list.trash-${p.id}`}
              hitSlop={8}
              onPress={() => {
                // The id is set together with the open flag, and React batches both, so the
                // dialog's first render already has the right person.
                setRemovalId(p.id);
                setConfirmOpen(true);
              }}
            >
              <FontAwesome name="trash" size={22} color={colors.danger} />
            </Pressable>
          </View>
        ))
      )}
      {user.is_patient && userId !== undefined ? (
        <View style={[styles.row, styles.divided]}>
          <Pressable
            accessibilityRole="button"
            testID="patients.list.self"
            style={styles.name}
            onPress={() => void goToPatient(userId)}
          >
            <CustomText>{nameOf(user)}</CustomText>
          </Pressable>
        </View>
      ) : null}
      {confirmOpen ? (
        <Modal transparent visible onRequestClose={close} animationType={DIALOG_ANIMATION}>
          <Pressable style={styles.backdrop} onPress={close} testID="patients.remove.backdrop">
            <Pressable onPress={() => undefined}>
              <ConfirmModal handleModal={close} carereceiver_id={removalId} patient_id={userId} t={t} />
            </Pressable>
          </Pressable>
        </Modal>
      ) : null}
    </ScrollView>
  );
}

/**
 * Shared by the list, the removal dialog and the route component below. The name style's flex lets
 * the pressable name fill the row and pushes the trash icon to its end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  menuBar: { backgroundColor: HEADER_COLOR, flexDirection: "row", alignItems: "center", minHeight: 60 },
  screen: { padding: 16 },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 14 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray },
  name: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", alignItems: "center", justifyContent: "center" },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 20, width: 300, maxWidth: "90%" },
  buttons: { flexDirection: "row", justifyContent: "space-around", marginTop: 8 },
  no: { backgroundColor: colors.danger, minWidth: 100 },
  yes: { backgroundColor: colors.success, minWidth: 100 },
});

// The drawer route's component: the screen with its route's navigation object.
export function PatientsRoute() {
  // Read here and passed down as a prop, so Caregivers depends only on an object with a navigate
  // method.
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  return (
    <View style={styles.fill} testID="screen-Patients">
      {/* without it a caregiver with no patients would have no way on from here */}
      <View style={styles.menuBar}>
        <MenuButton />
      </View>
      <Caregivers navigation={navigation} />
    </View>
  );
}
