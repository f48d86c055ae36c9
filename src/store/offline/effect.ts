import type { AxiosRequestConfig } from "axios";
import { config } from "../../config";
import { platform } from "../../platform";
import { restInstance } from "../../services/apiClient";
import type { HttpError } from "../../services/httpError";
import type { OfflineAction } from "../sliceHelper";
import { networkStatusChanged } from "./queueActions";
import type { MultipartDescription, OfflineEffect } from "./types";

function isMultipart(data: unknown): data is MultipartDescription {
  return typeof data === "object" && data !== null && (data as MultipartDescription).kind === "multipart";
}

// The outbox keeps only a description of an upload; the form is made now, when it is sent.
async function buildForm(desc: MultipartDescription): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(desc.fields)) form.append(name, value);
  for (const [name, ref] of Object.entries(desc.files)) {
    const file = await platform().network.fileForUpload(ref);
    form.append(name, file as Blob, ref.name);
  }
  return form;
}

export interface QueueStoreAccess {
  dispatch: (action: any) => any;
  getState: () => { offline: { online: boolean } };
  subscribe: (listener: () => void) => () => void;
}

function waitUntilOnline(store: QueueStoreAccess): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = store.subscribe(() => {
      if (store.getState().offline.online) {
        unsubscribe();
        resolve();
      }
    });
  });
}

async function send(effect: OfflineEffect, action: OfflineAction) {
  if ("body" in effect) {
    effect.data = effect.body;
    delete effect.body;
  }
  const { url, retry: _retry, completeResponse, photoUpload, ...options } = effect;
  const request: AxiosRequestConfig = { url, headers: { "Content-Type": "application/json" }, ...(options as object) };
  request.headers = { ...(request.headers as Record<string, string>) };
  if (action.meta?.requestId) request.headers["Idempotency-Key"] = action.meta.requestId;
  if (isMultipart(request.data)) {
    request.data = await buildForm(request.data);
    // the runtime writes the content type with its boundary
    delete request.headers["Content-Type"];
  }
  if (completeResponse) {
    const res = await restInstance.request(request);
    return { status: res.status, data: res.data, headers: { ...res.headers } };
  }
  if (photoUpload) request.baseURL = config.MAIN_SERVICE_URL;
  const res = await restInstance.request(request);
  return res.data;
}

// A request that got no answer at all is not a failure of the change: the queue goes offline and the
// same request is sent again once a health check answers, without using up an attempt.
export function createEffect(getStore: () => QueueStoreAccess) {
  return async function effect(effect: OfflineEffect, action: OfflineAction): Promise<unknown> {
    for (;;) {
      try {
        return await send(effect, action);
      } catch (error) {
        if ((error as HttpError)?.status !== null) throw error;
        const store = getStore();
        store.dispatch(networkStatusChanged(false));
        await waitUntilOnline(store);
      }
    }
  };
}
