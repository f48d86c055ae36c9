// The photo picker and the image resizer, typed after react-native-image-picker 8 and
// @bam.tech/react-native-image-resizer 3. A picked or resized image's `uri` is lasting (not `blob:`):
// the bytes are kept on the device, so a queued upload still finds them after a restart, until
// `release` lets them go.
export interface ImagePickerOptions {
  mediaType: "photo";
  // the longest sides the photo may have; a bigger one is scaled down, keeping its proportions
  maxWidth?: number;
  maxHeight?: number;
  // JPEG quality, 0 to 1; below 1 the photo is encoded again as a JPEG
  quality?: number;
  // the asset carries its bytes in base64 as well
  includeBase64?: boolean;
  // a photo taken with the camera is also saved to the photo library (only recorded here)
  saveToPhotos?: boolean;
}

export interface ImageAsset {
  uri: string;
  fileName: string;
  type: string;
  width: number;
  height: number;
  // only when the options asked for it
  base64?: string;
}

export type ImagePickerErrorCode = "camera_unavailable" | "permission" | "others";

export interface ImagePickerResponse {
  didCancel?: boolean;
  errorCode?: ImagePickerErrorCode;
  errorMessage?: string;
  assets?: ImageAsset[];
}

export interface ImagePicker {
  launchCamera(options: ImagePickerOptions): Promise<ImagePickerResponse>;
  launchImageLibrary(options: ImagePickerOptions): Promise<ImagePickerResponse>;
  // an address an image element can show, for a lasting `uri` (another address is given back as it is)
  displayUri(uri: string): Promise<string>;
  // the bytes behind a lasting `uri`, or null when they are gone
  read(uri: string): Promise<Blob | null>;
  // lets the bytes go once nothing refers to them (not selected, not queued, not being sent)
  release(uri: string): Promise<void>;
  // at start: lets go every kept photo but those given (the queued uploads')
  releaseAllBut(keep: readonly string[]): Promise<void>;
}

export interface ResizedImage {
  uri: string;
  width: number;
  height: number;
  // ours: the resized JPEG's bytes in base64, so a caller need not read the file again
  base64: string;
}

// Scales an image to fit inside width × height, keeping its proportions, and encodes it at a quality of
// 0 to 100. Rejects when the image cannot be read or encoded; the result's bytes are kept like a
// picked photo's and released through the picker.
export interface ImageResizer {
  createResizedImage(
    uri: string,
    width: number,
    height: number,
    format: "JPEG",
    quality: number,
  ): Promise<ResizedImage>;
}
