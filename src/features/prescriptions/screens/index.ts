// The prescription screens, fetched together on demand by both prescription stacks: one file in the
// web build, so nothing they share falls into the first load.
export { default as Prescriptions } from "./Prescriptions";
export { default as DrugDetailEdit } from "./DrugDetailEdit";
export { default as PrescriptionFormScreen } from "./PrescriptionFormScreen";
export { default as SearchMedicine } from "./SearchMedicine";
