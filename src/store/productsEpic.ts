import type { UnknownAction } from "@reduxjs/toolkit";
import type { Epic } from "redux-observable";
import { filter, map } from "rxjs";
import type { CompletionAction } from "./sliceHelper";
import { fetchProductsOff, type MealsSearchState, pageOf, productRefreshComplete } from "./slices/mealsSearchSlice";

type PageCommit = CompletionAction<{ next?: unknown } | undefined, { page?: number } | undefined>;

interface WithFill {
  mealsSearch?: MealsSearchState;
}

// Fetches the product catalogue page after page until the back end reports no next page. A page the
// catalogue did not take (one of a chain left over from before a reset, or a page brought twice) ends
// its chain there.
export const productsEpic: Epic<UnknownAction, UnknownAction, unknown> = (action$, state$) => {
  // a taken page makes a new buffer; one not taken leaves the state as it was
  let lastBuffer: unknown;
  return action$.pipe(
    filter((a): a is PageCommit => fetchProductsOff.commit.match(a)),
    filter((a) => {
      const search = (state$.value as WithFill).mealsSearch;
      const taken = search?.fill.lastPage === pageOf(a.meta) && search.updatingProducts !== lastBuffer;
      lastBuffer = search?.updatingProducts;
      return taken;
    }),
    map((a): UnknownAction => {
      // a page without a next address (null, or missing in a malformed answer) is the last one
      if (a.payload?.next == null) return productRefreshComplete();
      return fetchProductsOff({ page: pageOf(a.meta) + 1 });
    }),
  );
};
