import { isHttpError } from "../../../services/httpError";
import { fetchInfoThunk, fetchUserThunk, type User } from "../../../store/slices/loginSlice";
import { checkLoginFields } from "../logic/loginInputs";
import {
  recordFetchFailedDescription,
  rejectionDescription,
  roleDescription,
  type ToastDescription,
} from "../logic/signInOutcomes";
import { descriptionOf, errorToast, type SignInDeps, type Translate } from "./deps";

export type LoginCheck = { status: true; user: User } | { status: false; user: Record<string, never> };

const refused = (): LoginCheck => ({ status: false, user: {} });

interface SignInAnswer {
  id: number | string;
  access: string;
  refresh: string;
}

// An answer without an id or either token cannot open a session: it counts as a failed sign-in.
function signInAnswer(data: unknown): SignInAnswer | null {
  if (typeof data !== "object" || data === null) return null;
  const { id, access, refresh } = data as Record<string, unknown>;
  const hasId = (typeof id === "number" && Number.isFinite(id)) || (typeof id === "string" && id !== "");
  if (!hasId || typeof access !== "string" || access === "" || typeof refresh !== "string" || refresh === "")
    return null;
  return { id, access, refresh };
}

// Checks the national-id form's fields, signs in and loads the person's record. Every failure shows one
// error toast; the tokens and the record that did arrive stay in the store.
export async function checkLoginInputs(
  formattedRut: string,
  password: string,
  t: Translate,
  { dispatch, services }: Pick<SignInDeps, "dispatch" | "services">,
): Promise<LoginCheck> {
  const fail = (description: ToastDescription): LoginCheck => {
    errorToast(services, descriptionOf(description, t));
    return refused();
  };

  const fields = checkLoginFields(formattedRut, password);
  if (!fields.ok) return fail(fields.description);

  const signIn = await dispatch(fetchUserThunk({ rut: fields.rut, password }));
  if (fetchUserThunk.rejected.match(signIn)) {
    const error = signIn.payload;
    return fail(rejectionDescription("login", isHttpError(error) ? error.status : undefined));
  }
  const answer = signInAnswer(signIn.payload);
  if (!answer) return fail(rejectionDescription("login", undefined));

  const info = await dispatch(fetchInfoThunk(answer));
  if (fetchInfoThunk.rejected.match(info)) return fail(recordFetchFailedDescription("login"));

  const user = info.payload;
  const roleRefusal = roleDescription("login", user);
  if (roleRefusal) return fail(roleRefusal);
  return { status: true, user };
}
