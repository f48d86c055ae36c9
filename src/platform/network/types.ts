import type { FileReference } from "../../store/offline/types";

// The plain network call (no token, no error report), used where the REST client must not be.
export interface PlainResponse {
  status: number;
  ok: boolean;
}
export interface Network {
  // With timeoutMs the request is abandoned (and its connection freed) once the time is up.
  request(
    url: string,
    init: { method: string; headers?: Record<string, string>; timeoutMs?: number },
  ): Promise<PlainResponse>;
  // The file behind a reference, in the form a multipart body takes on this platform.
  fileForUpload(ref: FileReference): Promise<unknown>;
}
