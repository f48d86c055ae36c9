import { createSlice } from "@reduxjs/toolkit";
import type { AppServices } from "../../services/appServices";
import { isRecord } from "../../utils/isRecord";
import { createAppThunk } from "../appThunk";
import { refreshSessionThunk } from "./loginSlice";

export type AdviceId = string | number;

// One advice of GET "advices"; other fields of the answer are left out.
export interface Advice {
  category: unknown;
  title: string;
  message: string;
}

// One category of GET "advices/categories".
export interface AdviceCategory {
  id: unknown;
  name: string;
}

export interface AdvicesState {
  categories: AdviceCategory[];
  loadingCat: boolean;
  loadingAdv: boolean;
  advices: Advice[];
}

const initialState: AdvicesState = { categories: [], loadingCat: false, loadingAdv: false, advices: [] };

// Rows the screens cannot draw (no text title or name) are left out; a message that is no text reads as
// none, so a malformed row never reaches a text component as an object.
export function advicesOf(list: unknown[]): Advice[] {
  return list
    .filter(isRecord)
    .flatMap((a) =>
      typeof a.title === "string"
        ? [{ category: a.category, title: a.title, message: typeof a.message === "string" ? a.message : "" }]
        : [],
    );
}

export function categoriesOf(list: unknown[]): AdviceCategory[] {
  return list.filter(isRecord).flatMap((c) => (typeof c.name === "string" ? [{ id: c.id, name: c.name }] : []));
}

// An answer that is no list is a failure: the list held before stays.
export const NOT_A_LIST = { status: null, description: "La respuesta no es una lista" };

interface AuthPart {
  auth: { user: { refresh?: string | null } };
}

function listThunk<T>(
  type: string,
  service: (services: AppServices) => Promise<{ data: unknown }>,
  read: (list: unknown[]) => T[],
) {
  return createAppThunk(type, async (_: void, api) => {
    try {
      const res = await api.extra.thunkHandler(
        () => service(api.extra),
        undefined,
        api,
        refreshSessionThunk,
        (api.getState() as AuthPart).auth.user.refresh,
      );
      if (!Array.isArray(res.data)) return api.rejectWithValue(NOT_A_LIST);
      return read(res.data as unknown[]);
    } catch (error) {
      return api.rejectWithValue(error);
    }
  });
}

export const fetchAdvicesThunk = listThunk("advices/fetchAdvices", (s) => s.adviceService.getAdvices(), advicesOf);
export const fetchCategoriesThunk = listThunk(
  "advices/fetchCategories",
  (s) => s.adviceService.getCategories(),
  categoriesOf,
);

// The lists hold no one's data: they stay across a sign-out, and the saved copy shows at once on start.
const slice = createSlice({
  name: "advcat",
  initialState,
  reducers: {},
  extraReducers: (b) => {
    b.addCase(fetchAdvicesThunk.pending, (s) => void (s.loadingAdv = true));
    b.addCase(fetchAdvicesThunk.fulfilled, (s, a) => {
      s.loadingAdv = false;
      s.advices = a.payload;
    });
    b.addCase(fetchAdvicesThunk.rejected, (s) => void (s.loadingAdv = false));
    b.addCase(fetchCategoriesThunk.pending, (s) => void (s.loadingCat = true));
    b.addCase(fetchCategoriesThunk.fulfilled, (s, a) => {
      s.loadingCat = false;
      s.categories = a.payload;
    });
    b.addCase(fetchCategoriesThunk.rejected, (s) => void (s.loadingCat = false));
  },
});

export const advicesReducer = slice.reducer;
