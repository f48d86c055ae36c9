import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { config } from "../config";
import type { ErrorReporter } from "../platform/errorReporter/types";
import { fromAnswer, type HttpError, isHttpError, noAnswer } from "./httpError";
import type { StoredTokens, TokenHandler } from "./tokenHandler";

export interface RestDeps {
  tokenHandler: TokenHandler;
  tokens: Pick<StoredTokens, "readStoredAccessToken">;
  reporter: Pick<ErrorReporter, "captureMessage">;
}

class TokenReadError extends Error {}

export const REQUEST_TIMEOUT_MS = 30_000;
// A photo goes up over a phone's connection, which may be slow.
export const UPLOAD_TIMEOUT_MS = 120_000;

function pathOf(cfg: AxiosRequestConfig | undefined): string {
  const url = cfg?.url ?? "";
  return url.split("?")[0];
}

// The one configured HTTP client: the held (or else the stored) token as a bare Authorization header,
// and every failure reported once and turned into an HttpError. Reports carry method, path, status and
// detail only: never headers, bodies or tokens.
export function createRestInstance({ tokenHandler, tokens, reporter }: RestDeps): AxiosInstance {
  async function attachToken(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    let token = tokenHandler.getToken();
    if (!token) {
      try {
        token = (await tokens.readStoredAccessToken()) ?? "";
      } catch {
        throw new TokenReadError("token unreadable");
      }
    }
    if (token) request.headers.set("Authorization", token);
    return request;
  }

  function toHttpError(error: unknown): HttpError {
    if (!axios.isAxiosError(error) && isHttpError(error)) return error;
    const ax = axios.isAxiosError(error) ? error : null;
    const result = ax?.response ? fromAnswer(ax.response.status, ax.response.data) : noAnswer();
    const detail = result.status === null ? result.description : result.detail;
    const method = (ax?.config?.method ?? "").toUpperCase();
    const path = pathOf(ax?.config);
    reporter.captureMessage(`${method} ${path} failed: ${result.status ?? "no answer"} ${detail}`, {
      tags: { section: "HTTP Request" },
      extra: { method, path, status: result.status, detail },
    });
    return result;
  }

  // A back end that takes the connection and never answers must not hold a loader or the queue for
  // good: past the limit the request counts as one without an answer.
  const instance = axios.create({ adapter: "fetch", timeout: REQUEST_TIMEOUT_MS });
  // The base address is read on every request, so a test or a build setting changes it without reload.
  instance.interceptors.request.use((request) => {
    if (!request.baseURL) request.baseURL = config.API_URL;
    return attachToken(request);
  });
  instance.interceptors.response.use(
    (response) => response,
    (error: unknown) => Promise.reject(toHttpError(error)),
  );
  return instance;
}

export type RequestOptions = AxiosRequestConfig & { blob?: boolean };

const JSON_HEADERS = { "Content-Type": "application/json" };

function withDefaults(options: RequestOptions = {}): AxiosRequestConfig {
  const { blob: _blob, ...rest } = options;
  return { headers: { ...JSON_HEADERS }, ...rest };
}

export interface ApiClient {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<AxiosResponse<T>>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<AxiosResponse<T>>;
  patch<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<AxiosResponse<T>>;
  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<AxiosResponse<T>>;
  delete<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<AxiosResponse<T>>;
}

export function createApiClient(restInstance: AxiosInstance): ApiClient {
  return {
    get(path, options = {}) {
      if (options.blob) return restInstance.get(path, { responseType: "blob" });
      return restInstance.get(path, withDefaults(options));
    },
    post: (path, body, options) => restInstance.post(path, body, withDefaults(options)),
    patch: (path, body, options) => restInstance.patch(path, body, withDefaults(options)),
    put: (path, body, options) => restInstance.put(path, body, withDefaults(options)),
    delete: (path, body, options) => restInstance.delete(path, { ...withDefaults(options), data: body }),
  };
}

// Encodes one path segment taken from outside input.
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
