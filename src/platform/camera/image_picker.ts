// Picking a photo from the camera or the photo library, and cropping it square.

export type ImageSource = "camera" | "gallery";

/** A picture on this device, by an address that both an image view and the upload reader can open. */
export interface PickedImage {
  /** A blob:, data: or device file address; "" for none. */
  path: string;
}

export interface PickOptions {
  /** JPEG compression quality, 0 to 100 (the device's picker applies it; the browser keeps the file). */
  quality?: number;
}

export interface ImagePicker {
  /** The picked photo, or undefined when the user cancelled. Fails when no picture could be had. */
  pickImage(source: ImageSource, options?: PickOptions): Promise<PickedImage | undefined>;
}

export interface ImageCropper {
  /** The picture cropped to a square (a JPEG), or undefined when the user cancelled. */
  cropSquare(image: PickedImage): Promise<PickedImage | undefined>;
}
