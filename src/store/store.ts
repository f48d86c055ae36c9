// The app's store is built by bootstrap() (src/bootstrap.ts), not when a module is imported; screens
// reach it through the store provider and these hooks.
export { useAppDispatch, useAppSelector } from "./hooks";
