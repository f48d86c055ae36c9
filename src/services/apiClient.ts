import axios, {
  type AxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { config } from "../config";
import { platform } from "../platform";
import { fromAnswer, type HttpError, isHttpError, noAnswer } from "./httpError";
import { ACCESS_TOKEN, tokenHandler } from "./tokenHandler";

class TokenReadError extends Error {}

async function attachToken(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  let token = tokenHandler.getToken();
  if (!token) {
    try {
      token = (await platform().secure.getItem(ACCESS_TOKEN)) ?? "";
    } catch {
      throw new TokenReadError("token unreadable");
    }
  }
  if (token) request.headers.set("Authorization", token);
  return request;
}

function pathOf(cfg: AxiosRequestConfig | undefined): string {
  const url = cfg?.url ?? "";
  return url.split("?")[0];
}

// Reports carry method, path, status and detail only: never headers, bodies or tokens.
function toHttpError(error: unknown): HttpError {
  if (!axios.isAxiosError(error) && isHttpError(error)) return error;
  const ax = error as AxiosError;
  const result = ax?.response ? fromAnswer(ax.response.status, ax.response.data) : noAnswer();
  const detail = result.status === null ? result.description : result.detail;
  platform().reporter.captureMessage(
    `${(ax?.config?.method ?? "").toUpperCase()} ${pathOf(ax?.config)} failed: ${result.status ?? "no answer"} ${detail}`,
    {
      tags: { section: "HTTP Request" },
      extra: {
        method: (ax?.config?.method ?? "").toUpperCase(),
        path: pathOf(ax?.config),
        status: result.status,
        detail,
      },
    },
  );
  return result;
}

export const restInstance = axios.create({ adapter: "fetch" });
// The base address is read on every request, so a test or a build setting changes it without reload.
restInstance.interceptors.request.use((request) => {
  if (!request.baseURL) request.baseURL = config.API_URL;
  return attachToken(request);
});
restInstance.interceptors.response.use(
  (response) => response,
  (error) => Promise.reject(toHttpError(error)),
);

export type RequestOptions = AxiosRequestConfig & { blob?: boolean };

const JSON_HEADERS = { "Content-Type": "application/json" };

function withDefaults(options: RequestOptions = {}): AxiosRequestConfig {
  const { blob: _blob, ...rest } = options;
  return { headers: { ...JSON_HEADERS }, ...rest };
}

export const apiClient = {
  get<T = any>(path: string, options: RequestOptions = {}): Promise<AxiosResponse<T>> {
    if (options.blob) return restInstance.get<T>(path, { responseType: "blob" });
    return restInstance.get<T>(path, withDefaults(options));
  },
  post<T = any>(path: string, body?: unknown, options?: RequestOptions): Promise<AxiosResponse<T>> {
    return restInstance.post<T>(path, body, withDefaults(options));
  },
  patch<T = any>(path: string, body?: unknown, options?: RequestOptions): Promise<AxiosResponse<T>> {
    return restInstance.patch<T>(path, body, withDefaults(options));
  },
  put<T = any>(path: string, body?: unknown, options?: RequestOptions): Promise<AxiosResponse<T>> {
    return restInstance.put<T>(path, body, withDefaults(options));
  },
  delete<T = any>(path: string, body?: unknown, options?: RequestOptions): Promise<AxiosResponse<T>> {
    return restInstance.delete<T>(path, { ...withDefaults(options), data: body });
  },
};

// Encodes one path segment taken from outside input.
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
