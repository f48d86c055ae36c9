import type { AppDispatch } from "../../../store/makeStore";
import { fetchInfoThunk, type User } from "../../../store/slices/loginSlice";
import type { ToastHandler } from "../../../utils/toasts";
import { checkRegisterFields, type RegisterFields } from "../logic/registerInputs";
import {
  ERROR_TOAST_TITLE,
  recordFetchFailedDescription,
  rejectionDescription,
  roleDescription,
  type ToastDescription,
  type ToastKey,
} from "../logic/signInOutcomes";
import { registerUserThunk } from "./registerUser";
import { statusOf } from "../../../services/httpError";

export interface RegisterInputsDeps {
  dispatch: AppDispatch;
  toastHandler: ToastHandler;
  t: (key: ToastKey) => string;
}

export interface RegisterInputsResult {
  status: boolean;
  user: User;
}

// Checks the fields, registers, loads the new record and admits only patients and caregivers. Every
// failure shows its one error toast; the tokens of a registration that went through stay held and saved.
export async function checkRegisterInputs(
  { dispatch, toastHandler, t }: RegisterInputsDeps,
  fields: RegisterFields,
): Promise<RegisterInputsResult> {
  const fail = (description: ToastDescription): RegisterInputsResult => {
    toastHandler({
      type: "error",
      title: ERROR_TOAST_TITLE,
      description: "key" in description ? t(description.key) : description.text,
    });
    return { status: false, user: {} };
  };
  const checked = checkRegisterFields(fields);
  if (!checked.ok) return fail(checked.description);

  const registered = await dispatch(registerUserThunk(checked.request));
  if (registerUserThunk.rejected.match(registered)) {
    return fail(rejectionDescription("register", statusOf(registered.payload)));
  }
  const { id, access, refresh } = registered.payload ?? {};
  // an answer without the new id or its tokens is no registration the app can go on with
  if (id === undefined || !access || !refresh) return fail(rejectionDescription("register", null));

  const fetched = await dispatch(fetchInfoThunk({ id, access, refresh }));
  if (fetchInfoThunk.rejected.match(fetched)) return fail(recordFetchFailedDescription("register"));
  const user = fetched.payload;
  const refused = roleDescription("register", user);
  if (refused) return fail(refused);
  return { status: true, user };
}
