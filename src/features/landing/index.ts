// The drawer loads this feature's stack on demand (a file of its own in the web build); the stack and
// its routes are in Stack.tsx.
export { default } from "./Stack";
