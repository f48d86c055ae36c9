// The photo picker, typed after react-native-image-picker's calls. Here it takes no size or quality
// option: the photo is the file's own bytes, name and type. Its `uri` is lasting (not `blob:`): the
// bytes are kept on the device, so a queued upload still finds them after a restart.
export interface ImagePickerOptions {
  mediaType: "photo";
  // a photo taken with the camera is also saved to the photo library (only recorded here)
  saveToPhotos?: boolean;
}

export interface ImageAsset {
  uri: string;
  fileName: string;
  type: string;
  width: number;
  height: number;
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
  // lets the bytes go once nothing refers to them (not selected, not queued)
  release(uri: string): Promise<void>;
  // at start: lets go every kept photo but those given (the queued uploads')
  releaseAllBut(keep: readonly string[]): Promise<void>;
}
