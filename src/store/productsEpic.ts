import type { Epic } from "redux-observable";
import { filter, map } from "rxjs";
import { fetchProductsOff, productRefreshComplete } from "./slices/mealsSearchSlice";

// Fetches the product catalogue page after page until the back end reports no next page.
export const productsEpic: Epic = (action$) =>
  action$.pipe(
    filter((a: any) => a.type === fetchProductsOff.commit.type),
    map((a: any) => {
      // a page without a next address (null, or missing in a malformed answer) is the last one
      if (a.payload?.next == null) return productRefreshComplete();
      const page = a.meta?.page;
      return fetchProductsOff({ page: page ? page + 1 : 2 });
    }),
  );
