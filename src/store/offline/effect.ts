/*
 * Sends one queued request and gives back its answer, waiting out a loss of connection on the way.
 * The queued effect is turned into a request on a copy, an upload's form is built from its
 * description, and the result goes through the shared REST client. When no answer comes and the
 * health check fails too, the loop waits until the app is online and sends again; other errors are
 * thrown to the caller.
 */
import type { AxiosRequestConfig } from "axios";
import { config } from "../../config";
import { UPLOAD_TIMEOUT_MS } from "../../services/apiClient";
import type { AppServices } from "../../services/appServices";
import type { OfflineAction } from "../sliceHelper";
import { afterNoAnswer, isNoAnswer, type NoAnswerContext } from "./noAnswer";
import type { MultipartDescription, OfflineEffect } from "./types";

function isMultipart(data: unknown): data is MultipartDescription {
  return typeof data === "object" && data !== null && (data as { kind?: unknown }).kind === "multipart";
}

type EffectServices = Pick<AppServices, "restInstance"> & { platform: Pick<AppServices["platform"], "network"> };

// The outbox keeps only a description of an upload; the form is made now, when it is sent.
async function buildForm(services: EffectServices, desc: MultipartDescription): Promise<FormData> {
  const form = new FormData();
  // Without a given order, fields come before files. A name found in neither is skipped.
  const names = desc.order ?? [...Object.keys(desc.fields), ...Object.keys(desc.files)];
  for (const name of names) {
    const ref = desc.files[name];
    if (ref) form.append(name, await services.platform.network.fileForUpload(ref), ref.name);
    else if (name in desc.fields) form.append(name, desc.fields[name]);
  }
  return form;
}

// The effect as the request goes out. The record in the outbox is left as it is: `body` is taken as
// `data` on a copy.
function requestOf(effect: OfflineEffect, action: OfflineAction): AxiosRequestConfig & { photoUpload?: boolean } {
  const { body, ...rest } = effect;
  const normalized: OfflineEffect = "body" in effect ? { ...rest, data: body } : { ...effect };
  const { url, retry: _retry, completeResponse: _complete, ...options } = normalized;
  // The headers are copied because send may delete the content type, which must not reach the
  // outbox record. An effect's own headers replace the default whole; they are not merged with it.
  const headers: Record<string, string> = { ...(options.headers ?? { "Content-Type": "application/json" }) };
  // The key comes from the queued action, so every resend carries the same one.
  if (action.meta.requestId) headers["Idempotency-Key"] = action.meta.requestId;
  return { url, ...options, headers };
}

async function send(services: EffectServices, effect: OfflineEffect, action: OfflineAction): Promise<unknown> {
  const { photoUpload, ...request } = requestOf(effect, action);
  if (isMultipart(request.data)) {
    request.data = await buildForm(services, request.data);
    // the runtime writes the content type with its boundary
    delete (request.headers as Record<string, string>)["Content-Type"];
  }
  if (photoUpload) request.timeout = UPLOAD_TIMEOUT_MS;
  if (effect.completeResponse) {
    const res = await services.restInstance.request(request);
    return { status: res.status, data: res.data, headers: { ...res.headers } };
  }
  if (photoUpload) request.baseURL = config.MAIN_SERVICE_URL;
  const res = await services.restInstance.request(request);
  return res.data;
}

export function createEffect(services: EffectServices, ctx: NoAnswerContext) {
  return async function effect(effect: OfflineEffect, action: OfflineAction): Promise<unknown> {
    // Each round calls send afresh, so an upload's form is built again rather than reused after a
    // failed try.
    for (;;) {
      try {
        return await send(services, effect, action);
      } catch (error) {
        if (!isNoAnswer(error) || (await afterNoAnswer(ctx)) === "attempt") throw error;
      }
    }
  };
}
