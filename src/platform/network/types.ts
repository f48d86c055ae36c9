// A file part of a queued upload, kept as a reference so the outbox stays serialisable.
export interface FileReference {
  uri: string;
  name: string;
  type: string;
}

// The plain network call (no token, no error report), used where the REST client must not be.
export interface PlainResponse {
  status: number;
  ok: boolean;
  // header names in lower case
  headers: Record<string, string>;
  // the whole body as text, read to its end (an event stream too) when called
  text(): Promise<string>;
}
export interface Network {
  // With timeoutMs the request is abandoned (and its connection freed) once the time is up.
  request(
    url: string,
    init: { method: string; headers?: Record<string, string>; body?: string; timeoutMs?: number },
  ): Promise<PlainResponse>;
  // The file behind a reference, in the form a multipart body takes on this platform.
  fileForUpload(ref: FileReference): Promise<Blob>;
}
