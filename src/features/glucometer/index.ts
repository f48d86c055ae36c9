import { GlucometerStack } from "./GlucometerStack";

// The drawer loads this stack on demand.
export default GlucometerStack;
