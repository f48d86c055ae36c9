// The cards both profiles draw (the own one and a carer's view of a patient), in one file of their own.
export { Caregivers } from "./Caregivers";
export { Emergencies } from "./Emergencies";
export { ProfileInfo } from "./ProfileInfo";
