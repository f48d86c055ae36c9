/*
 * Lists a patient's latest manual measurements in two tabs, glucose and pressure, with actions to
 * edit or delete a row. Each tab's route component selects its data from the store for the current
 * patient and dispatches a fetch when it mounts or the patient changes. Both hand the result to
 * the same listing, which trims it with latestEntries and attaches the row actions. The selected
 * tab is a single index shared by the tab bar and the swipeable view.
 */
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { useEffect, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";
import { TabView, type SceneRendererProps } from "react-native-tab-view";
import { colors } from "../../../components/colors";
import { CustomText } from "../../../components/Texts";
import { now } from "../../../platform/clock";
import { usePlatform } from "../../../platform/PlatformProvider";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import {
  deleteManualPressureOff,
  fetchManualGlycemiaOff,
  fetchPressureEntriesOff,
  selectBloodPressure,
  selectManualGlycemia,
} from "../../../store/slices/measurementsSlice";
import { deleteActualGlycemiaOff } from "../../../store/slices/nfcSlice";
import { DateTime } from "../../../utils/luxon";
import { DEVICE_ZONE, formatDateTime } from "../../../utils/dates";
import { latestEntries } from "../logic/rows";
import type { ListedMeasure, Measure } from "../components/MeasureItem";
import { MeasureList } from "../components/MeasureList";

type Routes = Record<string, object | undefined>;

/**
 * Builds the press and delete handlers for one kind of measure. Both stop with an alert when
 * isUploaded is exactly false; an entry without that flag goes through.
 */
function useRowActions(measure: Measure) {
  const dispatch = useAppDispatch();
  const { alerts } = usePlatform();
  const navigation = useNavigation<NavigationProp<Routes>>();
  const onPress = (item: ListedMeasure) => {
    if (item.isUploaded === false) {
      alerts.alert("no es posible realiza esta acción");
      return;
    }
    // The type comes after the spread so that it wins over any type field on the item. The edit
    // screen shows no form without "glycemia" or "pressure" here.
    navigation.navigate("EditManualMeasures", { ...item, type: measure });
  };
  const onDelete = (item: ListedMeasure) => {
    if (item.isUploaded === false) {
      alerts.alert("No es posible realizar esta acción");
      return;
    }
    dispatch(
      measure === "glycemia" ? deleteActualGlycemiaOff({ id: item.id }) : deleteManualPressureOff({ id: item.id }),
    );
  };
  return { onPress, onDelete };
}

function Listing({ measure, data, loading }: { measure: Measure; data: readonly ListedMeasure[]; loading: boolean }) {
  const actions = useRowActions(measure);
  // The spinner appears only while there is nothing to show. During a later fetch the rows already
  // held stay on screen, and an empty result that has finished loading reaches the list as an
  // empty array.
  if (data.length === 0 && loading) return <ActivityIndicator testID={`lastManualMeasures.${measure}.loading`} />;
  return <MeasureList entries={latestEntries(data)} measure={measure} {...actions} />;
}

export function GlycemiaRoute() {
  const dispatch = useAppDispatch();
  const patientId: unknown = useAppSelector((s): unknown => s.patients.current.patient.id);
  const { data, loading } = useAppSelector((s) => selectManualGlycemia(s, patientId));
  useEffect(() => {
    // Without a usable patient id nothing is fetched. The effect runs again once the id changes.
    if (typeof patientId !== "string" && typeof patientId !== "number") return;
    // Both ends of the range come from one reading of the clock, so it spans exactly one calendar
    // week in the device zone: from 8 June 10:00 to 15 June 10:00, for example.
    const to = DateTime.fromMillis(now(), { zone: DEVICE_ZONE });
    dispatch(
      fetchManualGlycemiaOff({
        userId: patientId,
        from: formatDateTime(to.minus({ weeks: 1 })),
        to: formatDateTime(to),
      }),
    );
  }, [dispatch, patientId]);
  return <Listing measure="glycemia" data={data} loading={loading} />;
}

export function PressureRoute() {
  const dispatch = useAppDispatch();
  const patientId: unknown = useAppSelector((s): unknown => s.patients.current.patient.id);
  const { data, loading } = useAppSelector((s) => selectBloodPressure(s, patientId));
  // Unlike the glucose fetch this one passes no dates, only the patient's id.
  useEffect(() => {
    if (typeof patientId !== "string" && typeof patientId !== "number") return;
    dispatch(fetchPressureEntriesOff({ id: patientId }));
  }, [dispatch, patientId]);
  return <Listing measure="pressure" data={data} loading={loading} />;
}

/**
 * The order matters: the index in state is a position in this array, for the bar and the view
 * alike, and 0 opens glucose first.
 */
const ROUTES = [
  { key: "glycemia", title: "Glicemia" },
  { key: "pressure", title: "Presión" },
];

function TabBar({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {ROUTES.map((r, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={r.key}
            accessibilityRole="tab"
            aria-selected={selected}
            testID={`lastManualMeasures.tabs.${r.key}`}
            style={[styles.cell, { borderBottomColor: selected ? colors.primaryColor : "#ccc" }]}
            onPress={() => onSelect(i)}
          >
            <CustomText bold color={selected ? "#222" : colors.gray}>
              {r.title}
            </CustomText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Any key other than "glycemia" shows the pressure list, so a third tab would need its own branch.
 * Being outside the component, the function keeps its identity between renders.
 */
function renderScene({ route }: SceneRendererProps & { route: { key: string } }) {
  return route.key === "glycemia" ? <GlycemiaRoute /> : <PressureRoute />;
}

export function LastManualMeasures() {
  const layout = useWindowDimensions();
  // A swipe and a press on a tab both write this index, which keeps the highlighted tab and the
  // visible list together.
  const [index, setIndex] = useState(0);
  return (
    <View style={styles.fill} testID="lastManualMeasures.screen">
      <TabView
        navigationState={{ index, routes: ROUTES }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderTabBar={() => <TabBar index={index} onSelect={setIndex} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: "row" },
  cell: { flex: 1, alignItems: "center", paddingVertical: 12, borderBottomWidth: 3 },
});
