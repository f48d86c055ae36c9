import type { FileReference } from "../../platform/network/types";

export type { FileReference };

export interface MultipartDescription {
  kind: "multipart";
  fields: Record<string, string>;
  files: Record<string, FileReference>;
  // the parts' names in the order they go; without it, fields before files (as older queued ones hold)
  order?: string[];
}

export type HttpMethod = "GET" | "POST" | "PATCH" | "PUT" | "DELETE";

export interface OfflineEffect {
  url: string;
  method: HttpMethod;
  data?: unknown;
  body?: unknown;
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  completeResponse?: boolean;
  photoUpload?: boolean;
  retry?: unknown;
  /**
   * Any further option is accepted, so a misspelt name still type-checks.
   */
  [option: string]: unknown;
}
