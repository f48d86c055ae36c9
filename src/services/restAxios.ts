import axios, { type AxiosInstance, type AxiosRequestConfig, type InternalAxiosRequestConfig } from "axios";
import { config } from "../config";
import { REQUEST_TIMEOUT_MS, type RestDeps } from "./restDeps";
import { fromAnswer, type HttpError, isHttpError, noAnswer } from "./httpError";

class TokenReadError extends Error {}

function pathOf(cfg: AxiosRequestConfig | undefined): string {
  const url = cfg?.url ?? "";
  return url.split("?")[0];
}

// The HTTP client as configured: the held (or else the stored) token as a bare Authorization header,
// and every failure reported once and turned into an HttpError. Reports carry method, path, status and
// detail only: never headers, bodies or tokens.
export function createAxiosInstance({ tokenHandler, tokens, reporter }: RestDeps): AxiosInstance {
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
