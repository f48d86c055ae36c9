export { createPinCodeKit } from "./kit";
export { PinCode } from "./PinCode";
export * from "./types";
