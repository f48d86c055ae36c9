// A file part of a queued upload, kept as a reference so the outbox stays serialisable.
export interface FileReference {
  uri: string;
  name: string;
  type: string;
}

export interface MultipartDescription {
  kind: "multipart";
  fields: Record<string, string>;
  files: Record<string, FileReference>;
}

export interface OfflineEffect {
  url: string;
  method: "GET" | "POST" | "PATCH" | "PUT" | "DELETE";
  data?: unknown;
  body?: unknown;
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  completeResponse?: boolean;
  photoUpload?: boolean;
  retry?: unknown;
  [option: string]: unknown;
}
