import type { ApiClient } from "../../../services/apiClient";
import type { AuthTokens } from "../../../services/authService";
import { rutOwner } from "../../../services/tokenHandler";
import { createAppThunk } from "../../../store/appThunk";
import type { RegistrationRequest } from "../logic/registerInputs";

// The registration request: the body goes as a number, beside its check digit.
export function userRegister(apiClient: ApiClient, request: RegistrationRequest) {
  return apiClient.post<AuthTokens>("users/mobile", { ...request, rut: Number(request.rut) });
}

// Of the sign-in's type on purpose: its completion is handled as a sign-in (the private slice marks the
// back-end token ready), and like the sign-in it holds and saves the answer's tokens.
export const registerUserThunk = createAppThunk(
  "users/fetchByCredentials",
  async (request: RegistrationRequest, { extra, rejectWithValue }) => {
    try {
      const { data } = await userRegister(extra.apiClient, request);
      extra.tokenHandler.setToken(data?.access ?? "");
      extra.saveTokens(data?.access, data?.refresh, rutOwner(request.rut));
      return data;
    } catch (error) {
      return rejectWithValue(error);
    }
  },
);
