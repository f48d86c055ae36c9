// The NFC reader, shaped after react-native-nfc-manager 3.17 (NfcManager, nfcVHandler,
// iso15693HandlerIOS, NfcError), so a phone twin is a thin adapter over that library.
// It promises: one technology request at a time; a pending request waits until a tag is presented,
// the request is cancelled (UserCancel) or the session times out (Timeout); transceive and block
// reads answer only inside a granted request. It never retries a command on its own.

export const NfcTech = {
  NfcV: "NfcV",
  Iso15693IOS: "iso15693",
} as const;
export type NfcTech = (typeof NfcTech)[keyof typeof NfcTech];

export interface TagEvent {
  // the tag identifier as the system reports it; absent when it reports none
  id?: string;
  techTypes?: string[];
}

export interface RequestTechnologyOptions {
  // iOS: the text of the system sheet while it waits for a tag
  alertMessage?: string;
}

// Request flags of ISO 15693 (bit 1: high data rate).
export const Nfc15693RequestFlagIOS = {
  HighDataRate: 0x02,
} as const;

export interface NfcVHandler {
  // a raw ISO 15693 frame out; the tag's reply (response flags first) back
  transceive(bytes: number[]): Promise<number[]>;
}

export interface Iso15693HandlerIOS {
  // block contents without response flags; a tag's error reply rejects
  readSingleBlock(params: { flags: number; blockNumber: number }): Promise<number[]>;
  readMultipleBlocks(params: { flags: number; blockNumber: number; blockCount: number }): Promise<number[][]>;
  // a custom command: the system adds the IC manufacturer code after the command code
  customCommand(params: {
    flags: number;
    customCommandCode: number;
    customRequestParameters: number[];
  }): Promise<number[]>;
}

export interface NfcManager {
  isSupported(tech?: NfcTech): Promise<boolean>;
  start(): Promise<void>;
  isEnabled(): Promise<boolean>;
  requestTechnology(tech: NfcTech | NfcTech[], options?: RequestTechnologyOptions): Promise<NfcTech | null>;
  getTag(): Promise<TagEvent | null>;
  cancelTechnologyRequest(): Promise<void>;
  nfcVHandler: NfcVHandler;
  iso15693HandlerIOS: Iso15693HandlerIOS;
  // iOS: ends the session showing the text on the system sheet
  invalidateSessionWithErrorIOS(errorMessage?: string): Promise<void>;
}

// The reader's error kinds (NfcError of the library); callers tell them apart with instanceof.
export class NfcErrorBase extends Error {}
export class UserCancel extends NfcErrorBase {}
export class Timeout extends NfcErrorBase {}
export class TagConnectionLost extends NfcErrorBase {}
// iOS: the tag answered the command with its error flag set (a reply, unlike a lost tag or a timeout)
export class TagResponseError extends NfcErrorBase {}

export const NfcError = { NfcErrorBase, UserCancel, Timeout, TagConnectionLost, TagResponseError };
