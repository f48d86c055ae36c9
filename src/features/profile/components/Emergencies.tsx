/*
 * Shows the emergency centres of one person and starts phone calls to them. The centre ids come
 * from the person's profile record, while the centres themselves sit in one store list shared by
 * whoever is viewed, next to the ids it was fetched for. On focus the card compares those ids with
 * its own and fetches when they differ. Local state then decides what is drawn: the summary card,
 * a dialog for the first centre, the list, or the detail of a centre picked from that list.
 */
import FontAwesome from "@expo/vector-icons/FontAwesome";
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useRef, useState } from "react";
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { CustomText, Title } from "../../../components/Texts";
import type { LocaleValue } from "../../../LocaleContext";
import { usePlatform } from "../../../platform/PlatformProvider";
import { appServices } from "../../../services/appServices";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { fetchHealthFacilityThunk } from "../../../store/slices/patientsSlice";
import {
  callAddress,
  facilitiesFor,
  facilityIdsOf,
  facilitySummary,
  facilityText,
  idsKey,
  type FacilityRecord,
} from "../logic/facilities";
import { useProfileRecord } from "../logic/useProfileRecord";
import { DIALOG_ANIMATION } from "../../../components/dialog";

/**
 * Shared by the phone badge, the button that opens the list, and the list rows.
 */
const BLUE = "#3896E8";

// The shown person's facility ids.
export function useHealthFacilities(patientProfile: boolean) {
  // Wrapped in an object, so callers destructure health_facilities by name.
  return { health_facilities: facilityIdsOf(useProfileRecord(patientProfile)) };
}

function FacilityDialog({
  facility,
  onClose,
  onCall,
  testID,
}: {
  facility: FacilityRecord;
  onClose: () => void;
  onCall: (phone: string) => void;
  testID: string;
}) {
  // The card is itself pressable with an empty handler, which keeps a tap on it from reaching the
  // backdrop and closing the dialog. The name, phone and address all pass through facilityText,
  // and the call button hands on the same phone text that is displayed.
  return (
    <Modal transparent visible onRequestClose={onClose} animationType={DIALOG_ANIMATION}>
      <Pressable style={styles.backdrop} onPress={onClose} testID={`${testID}.backdrop`}>
        <Pressable style={styles.card} onPress={() => undefined} testID={testID}>
          <CustomText bold>Información centro de emergencia:</CustomText>
          <CustomText numberOfLines={2}>{`🏥 ${facilityText(facility.name)}`}</CustomText>
          <CustomText numberOfLines={1}>{`📞 ${facilityText(facility.phone)}`}</CustomText>
          <CustomText numberOfLines={2}>{`📍 ${facilityText(facility.address)}`}</CustomText>
          <CustomButton
            testID={`${testID}.call`}
            title="Llamar al centro"
            onPress={() => onCall(facilityText(facility.phone))}
            buttonStyle={styles.call}
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

// The emergency centres of the shown person: the first in a summary, all of them in a list, any one in
// detail with a call to its phone.
export function Emergencies({ t, patientProfile }: { t: LocaleValue["t"]; patientProfile: boolean }) {
  const scope = patientProfile ? "patientProfile" : "profile";
  const platform = usePlatform();
  const services = appServices(platform);
  const dispatch = useAppDispatch();
  const { health_facilities: ids } = useHealthFacilities(patientProfile);
  // The ids as one string. It compares by value, so the focus effect below does not rerun merely
  // because a render produced a new array with the same ids.
  const key = idsKey(ids);
  const loading = useAppSelector((s) => s.patients.loadingInfo);
  const data = useAppSelector((s) => s.patients.healthFacilityData);
  const fetchedIds = useAppSelector((s) => s.patients.healthFacilityIds);
  // Takes the fetched ids along with the data, because the shared list may still belong to the
  // person viewed before.
  const facilities = facilitiesFor(ids, data, fetchedIds);
  const [firstOpen, setFirstOpen] = useState(false);
  const [listOpen, setListOpen] = useState(false);
  const [selected, setSelected] = useState<FacilityRecord | null>(null);
  // The key this mounted card last asked for. It is a ref because changing it must not cause a
  // render.
  const askedFor = useRef<string | null>(null);
  // Null until the store has fetched ids, which differs from the empty string, so "nothing
  // fetched" is not mistaken for an empty id list.
  const fetchedKey = fetchedIds === undefined ? null : idsKey(fetchedIds);

  // Fetched when the card first shows these ids, and again on focus while the one list holds
  // another person's centres.
  useFocusEffect(
    useCallback(() => {
      // A person without centres needs no request.
      if (key === "") return;
      // Both conditions are needed. The first makes a newly mounted card fetch even if the store
      // already holds these ids; the second makes it fetch again once the list has been replaced
      // by another person's. With "3,7" asked for and "3,7" in the store it stops here; with "5"
      // in the store it dispatches again.
      if (askedFor.current === key && fetchedKey === key) return;
      askedFor.current = key;
      // Rebuilds the id list from the key, turning all-digit parts back into numbers: "3,7a" is
      // sent as 3 and "7a".
      void dispatch(fetchHealthFacilityThunk(key.split(",").map((id) => (/^\d+$/.test(id) ? Number(id) : id))));
    }, [dispatch, key, fetchedKey]),
  );

  // callAddress turns the phone text into an address to open, or null when it cannot, and only
  // null leads to the error toast. A rejected openURL is swallowed, so it raises no unhandled
  // rejection.
  const makeCall = (phone: string) => {
    const address = callAddress(phone);
    if (address === null) {
      services.toastHandler({
        type: "error",
        title: "¡Ocurrió un error!",
        description: "No se puede llamar a este centro por ahora.",
      });
      return;
    }
    platform.urlOpener.openURL(address).catch(() => undefined);
  };

  // Must stay below the hooks, which have to run in the same order on every render. The component
  // stays mounted while the spinner shows, so askedFor and the dialog flags survive the loading.
  if (loading)
    return <ActivityIndicator size="small" color={colors.primaryColor} testID={`${scope}.emergencies.loading`} />;

  const title = <Title>{t("profile.emergencies.title")}</Title>;
  // A picked centre replaces the whole card, including the list dialog, so two modals are not open
  // at once.
  if (selected) {
    const closeSelected = () => {
      // listOpen is still true from the pick, so both are reset; clearing the selection alone
      // would bring the list back.
      setSelected(null);
      setListOpen(false);
    };
    return (
      <View>
        {title}
        <FacilityDialog
          facility={selected}
          onClose={closeSelected}
          onCall={makeCall}
          testID={`${scope}.emergencies.detail`}
        />
      </View>
    );
  }

  // Undefined when there are no centres. The summary is still drawn from what facilitySummary
  // returns for that, but pressing it does nothing and the button for the list is left out.
  const first = facilities[0];
  const summary = facilitySummary(first);
  return (
    <View testID={`${scope}.emergencies.root`}>
      {title}
      <Pressable
        accessibilityRole="button"
        testID={`${scope}.emergencies.summary`}
        style={styles.summary}
        onPress={() => {
          if (first) setFirstOpen(true);
        }}
      >
        <View style={styles.summaryTexts}>
          <CustomText bold testID={`${scope}.emergencies.name`}>
            {summary.name}
          </CustomText>
          <CustomText testID={`${scope}.emergencies.phone`}>{summary.phone}</CustomText>
        </View>
        <View style={styles.phoneIcon}>
          <FontAwesome name="phone" size={22} color={colors.white} />
        </View>
      </Pressable>
      {facilities.length > 0 ? (
        <CustomButton
          testID={`${scope}.emergencies.showAll`}
          title="Mostrar centros asociados"
          onPress={() => {
            // Closes the first centre's dialog before the list opens, again to keep a single modal
            // on screen.
            setFirstOpen(false);
            setListOpen(true);
          }}
          buttonStyle={styles.showAll}
        />
      ) : null}
      {firstOpen && first ? (
        <FacilityDialog
          facility={first}
          onClose={() => setFirstOpen(false)}
          onCall={makeCall}
          testID={`${scope}.emergencies.detail`}
        />
      ) : null}
      {listOpen ? (
        <Modal transparent visible onRequestClose={() => setListOpen(false)} animationType={DIALOG_ANIMATION}>
          <Pressable
            style={styles.backdrop}
            onPress={() => setListOpen(false)}
            testID={`${scope}.emergencies.list.backdrop`}
          >
            <Pressable style={styles.card} onPress={() => undefined} testID={`${scope}.emergencies.list`}>
              <CustomText bold numberOfLines={1}>
                {`${facilities.length} centros de emergencia asociados:`}
              </CustomText>
              {facilities.map((f, i) => (
                <Pressable
                  key={i}
                  accessibilityRole="button"
                  testID={`${scope}.emergencies.list.row-${i}`}
                  style={styles.listRow}
                  onPress={() => setSelected(f)}
                >
                  <CustomText numberOfLines={1} color={colors.white} align="center">
                    {facilityText(f.name)}
                  </CustomText>
                </Pressable>
              ))}
            </Pressable>
          </Pressable>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The phone badge is a circle because its radius of 22 is half its side of 44. Cards are 320 wide
 * but capped at 92% of the backdrop, so a screen 340 wide gives about 313.
 */
const styles = StyleSheet.create({
  summary: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: 8,
    padding: 12,
    marginVertical: 8,
  },
  summaryTexts: { flex: 1 },
  phoneIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: BLUE,
    alignItems: "center",
    justifyContent: "center",
  },
  showAll: { backgroundColor: BLUE, alignSelf: "stretch" },
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", alignItems: "center", justifyContent: "center" },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 20, width: 320, maxWidth: "92%", gap: 6 },
  call: { backgroundColor: colors.success, marginTop: 8 },
  listRow: { backgroundColor: BLUE, borderRadius: 6, padding: 10, marginTop: 6 },
});
