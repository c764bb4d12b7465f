import type { ImageCropper, ImagePicker, ImageSource, PickedImage, PickOptions } from "./image_picker";

/** A picker for tests: answers each pick from a queue (undefined: the user cancelled). */
export class MemoryImagePicker implements ImagePicker {
  readonly requests: ImageSource[] = [];
  /** The options of each pick, in order. */
  readonly options: Array<PickOptions | undefined> = [];
  constructor(public answers: Array<PickedImage | undefined | Error> = []) {}

  async pickImage(source: ImageSource, options?: PickOptions): Promise<PickedImage | undefined> {
    this.requests.push(source);
    this.options.push(options);
    const next = this.answers.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}

/** A cropper for tests: gives "<path>#square", or undefined while `cancel` is set. */
export class MemoryImageCropper implements ImageCropper {
  readonly requests: PickedImage[] = [];
  cancel = false;

  async cropSquare(image: PickedImage): Promise<PickedImage | undefined> {
    this.requests.push(image);
    return this.cancel ? undefined : { path: `${image.path}#square` };
  }
}
