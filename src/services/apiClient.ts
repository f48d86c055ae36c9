/*
 * Gives the services a small path-and-body interface over an axios client that is loaded on
 * demand. A call enters through ApiClient, which fills in the JSON defaults, and goes on to
 * RestInstance, which waits for the shared load and then calls the same verb on the real client.
 * Both keep the promise of the full axios response, so callers read `data` themselves.
 */
import type { AxiosRequestConfig, AxiosResponse } from "axios";
import { noAnswer } from "./httpError";
import type { RestDeps } from "./restDeps";

export { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS, type RestDeps } from "./restDeps";

// The calls of the HTTP client the app makes.
export interface RestInstance {
  request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  delete<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  patch<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  put<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
}

// The one configured HTTP client (see restAxios.ts). The library is fetched at the first request, not
// with the first screen; requests made meanwhile go out in the order they were made. A failed fetch
// fails that request as one without an answer, and the next request fetches again.
export function createRestInstance(deps: RestDeps): RestInstance {
  // Unset before the first request and after a failed load; otherwise the one promise that all
  // verbs wait on.
  let loading: Promise<RestInstance> | undefined;
  // The promise is stored at once, before the import ends, so two early requests share one client
  // instead of building two.
  const instance = () =>
    (loading ??= import("./restAxios")
      .then((m): RestInstance => m.createAxiosInstance(deps))
      .catch(() => {
        // Without this the rejected promise would be kept, and all later requests would fail with
        // it.
        loading = undefined;
        throw noAnswer();
      }));
  return {
    // The catch above belongs to the load alone; a rejection of the request itself passes through
    // unchanged.
    request: (config) => instance().then((i) => i.request(config)),
    get: (url, config) => instance().then((i) => i.get(url, config)),
    delete: (url, config) => instance().then((i) => i.delete(url, config)),
    post: (url, data, config) => instance().then((i) => i.post(url, data, config)),
    patch: (url, data, config) => instance().then((i) => i.patch(url, data, config)),
    put: (url, data, config) => instance().then((i) => i.put(url, data, config)),
  };
}

/**
 * `blob` is not an axios option: `get` turns it into a response type, and withDefaults removes it.
 */
export type RequestOptions = AxiosRequestConfig & { blob?: boolean };

const JSON_HEADERS = { "Content-Type": "application/json" };

function withDefaults(options: RequestOptions = {}): AxiosRequestConfig {
  const { blob: _blob, ...rest } = options;
  // Headers in the options replace the default object and are not merged with it, so a caller that
  // passes its own must include the content type if it needs one. The copy keeps the shared
  // constant from being changed through a request.
  return { headers: { ...JSON_HEADERS }, ...rest };
}

export interface ApiClient {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<AxiosResponse<T>>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<AxiosResponse<T>>;
  patch<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<AxiosResponse<T>>;
  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<AxiosResponse<T>>;
  delete<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<AxiosResponse<T>>;
}

export function createApiClient(restInstance: RestInstance): ApiClient {
  return {
    get(path, options = {}) {
      if (options.blob) return restInstance.get(path, { responseType: "blob" });
      return restInstance.get(path, withDefaults(options));
    },
    post: (path, body, options) => restInstance.post(path, body, withDefaults(options)),
    patch: (path, body, options) => restInstance.patch(path, body, withDefaults(options)),
    put: (path, body, options) => restInstance.put(path, body, withDefaults(options)),
    // Axios takes no body argument for a delete, so the body travels as `data`; set last, it wins
    // over a `data` in the options.
    delete: (path, body, options) => restInstance.delete(path, { ...withDefaults(options), data: body }),
  };
}

// Encodes one path segment taken from outside input.
export function segment(value: string | number): string {
  // "a/b?c" becomes "a%2Fb%3Fc", so a value can neither add a path level nor start a query.
  return encodeURIComponent(String(value));
}
