import { NfcErrorBase, type NfcManager } from "./types";

// A device without an NFC reader: it says so, and every session fails.
const refuse = () => Promise.reject(new NfcErrorBase("NFC no disponible"));

export const unsupportedNfc: NfcManager = {
  isSupported: () => Promise.resolve(false),
  start: refuse,
  isEnabled: () => Promise.resolve(false),
  requestTechnology: refuse,
  getTag: refuse,
  cancelTechnologyRequest: () => Promise.resolve(),
  nfcVHandler: { transceive: refuse },
  iso15693HandlerIOS: { readSingleBlock: refuse, readMultipleBlocks: refuse, customCommand: refuse },
  invalidateSessionWithErrorIOS: () => Promise.resolve(),
};
