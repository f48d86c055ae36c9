export { createPinCodeKit } from "./kit";
export * from "./types";
