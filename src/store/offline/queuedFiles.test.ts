/*
 * Gives queuedFileUris sample outboxes and checks that the uris come back in outbox order and that
 * records of the wrong shape yield nothing instead of throwing.
 */
import { queuedFileUris } from "./queuedFiles";

/**
 * `files` is left unknown so that a row can also pass null or a uri that is no text.
 */
const upload = (files: unknown) => ({
  type: "patients/uploadFeetImageOff",
  meta: { offline: { effect: { url: "x", data: { kind: "multipart", fields: {}, files } } } },
});

describe("the files the outbox refers to", () => {
  it.each([
    ["an empty outbox", [], []],
    [
      "one upload",
      [upload({ diabetic_foot_image: { uri: "photo-store:a", name: "a", type: "image/png" } })],
      ["photo-store:a"],
    ],
    [
      "uploads among other writes",
      [
        { type: "x", meta: { offline: { effect: { url: "y", data: { weight: 1 } } } } },
        upload({ a: { uri: "photo-store:1" }, b: { uri: "photo-store:2" } }),
      ],
      ["photo-store:1", "photo-store:2"],
    ],
    ["malformed records", [null, 3, { meta: null }, upload(null), upload({ a: { uri: 5 } })], []],
  ])("%s", (_, outbox, uris) => expect(queuedFileUris(outbox)).toEqual(uris));
});
