/*
 * Runs the photo store and the browser picker's clean-up against an IndexedDB held in memory. The
 * first import installs the global indexedDB that the store opens on every call. Both tests share
 * one database, so the first has to remove its photo for the second's exact list to hold.
 */
import "fake-indexeddb/auto";
import { putPhoto, readPhoto, removePhoto, storedPhotos } from "./photoStore";
import { webImagePicker } from "./web";

const bytes = (...b: number[]) => new Blob([new Uint8Array(b)], { type: "image/png" });
const read = async (uri: string) => {
  const blob = await readPhoto(uri);
  return blob && { type: blob.type, bytes: [...new Uint8Array(await blob.arrayBuffer())] };
};

describe("the kept photos", () => {
  it("keeps the bytes and type behind a lasting address until released", async () => {
    const uri = await putPhoto(bytes(1, 2, 3), "a");
    expect(uri).toBe("photo-store:a");
    expect(await read(uri)).toEqual({ type: "image/png", bytes: [1, 2, 3] });
    await removePhoto(uri);
    expect(await read(uri)).toBeNull();
    // Deleting an absent key is no error in IndexedDB, so releasing twice must resolve.
    await expect(removePhoto(uri)).resolves.toBeUndefined();
    expect(await readPhoto("blob:http://x/1")).toBeNull();
  });

  // Only the address passed in survives; the two others stand for photos left by an earlier run.
  it("lets go at start every photo but the queued uploads'", async () => {
    const kept = await putPhoto(bytes(1), "queued");
    await putPhoto(bytes(2), "left-1");
    await putPhoto(bytes(3), "left-2");
    await webImagePicker.releaseAllBut([kept]);
    expect(await storedPhotos()).toEqual([kept]);
    expect(await read(kept)).toEqual({ type: "image/png", bytes: [1] });
  });
});
