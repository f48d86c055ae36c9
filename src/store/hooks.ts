/*
 * The react-redux hooks themselves at run time, typed here with this store's state and dispatch.
 */
import { useDispatch, useSelector, type TypedUseSelectorHook } from "react-redux";
import type { AppDispatch, AppState } from "./makeStore";

export const useAppSelector: TypedUseSelectorHook<AppState> = useSelector;
export const useAppDispatch: () => AppDispatch = useDispatch;
