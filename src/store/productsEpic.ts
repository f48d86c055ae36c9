import type { UnknownAction } from "@reduxjs/toolkit";
import type { Epic } from "redux-observable";
import { filter, map } from "rxjs";
import type { CompletionAction } from "./sliceHelper";
import { fetchProductsOff, productRefreshComplete } from "./slices/mealsSearchSlice";

type PageCommit = CompletionAction<{ next?: unknown } | undefined, { page?: number } | undefined>;

// Fetches the product catalogue page after page until the back end reports no next page.
export const productsEpic: Epic<UnknownAction, UnknownAction> = (action$) =>
  action$.pipe(
    filter((a): a is PageCommit => fetchProductsOff.commit.match(a)),
    map((a): UnknownAction => {
      // a page without a next address (null, or missing in a malformed answer) is the last one
      if (a.payload?.next == null) return productRefreshComplete();
      const page = a.meta?.page;
      return fetchProductsOff({ page: page ? page + 1 : 2 });
    }),
  );
