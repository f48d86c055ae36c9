import { useAppSelector } from "../../../store/hooks";
import { profileInfoOf, type ProfileRecord } from "./profileValues";

// The shown person's record: the viewed patient's in the patient profile, else the signed-in user's.
export function useProfileRecord(patientProfile: boolean): ProfileRecord {
  return useAppSelector((s): ProfileRecord => (patientProfile ? s.patients.current.patient : s.auth.user));
}

export function useProfileInfo(patientProfile: boolean) {
  return profileInfoOf(useProfileRecord(patientProfile));
}
