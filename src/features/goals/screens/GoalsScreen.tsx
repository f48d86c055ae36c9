/*
 * Chooses which activity view to draw from the signed-in user, the current patient and the
 * platform, and requests that patient's step goals as a side effect. The patient views take the
 * goals from the store, so the fetch and the drawing do not wait for each other.
 */
import { useEffect } from "react";
import { platformVariant } from "../../../platform/variant";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { sameId } from "../../../store/ids";
import { isKnownId } from "../../../utils/noPatient";
import { fetchStepGoalsOff } from "../../../store/slices/patientsSlice";
import { CaregiverGoalsAndroid, CaregiverGoalsIOS } from "./CaregiverGoals";
import { PatientGoalsAndroid, PatientGoalsIOS } from "./PatientGoals";

export function GoalsScreen() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  const patientId = useAppSelector((s) => s.patients.current.patient.id);
  const online = useAppSelector((s) => s.offline.online);

  // Runs again when the patient changes or the connection returns, so goals missed while offline
  // are requested then.
  useEffect(() => {
    if (online && isKnownId(patientId)) dispatch(fetchStepGoalsOff(patientId));
  }, [dispatch, patientId, online]);

  const ios = platformVariant() === "ios";
  // A caregiver whose own id is the current patient gets the patient view.
  if (user?.is_caregiver === true && isKnownId(patientId) && !sameId(user.id, patientId)) {
    return ios ? <CaregiverGoalsIOS /> : <CaregiverGoalsAndroid patientId={patientId} />;
  }
  return ios ? <PatientGoalsIOS /> : <PatientGoalsAndroid />;
}
