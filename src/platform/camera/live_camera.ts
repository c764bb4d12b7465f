// The device's cameras as a live preview: list them (with their facing when the device says), open one,
// meter and focus on a point, and capture a JPEG still.
import type { PickedImage } from "./image_picker";

export type CameraFacing = "front" | "back" | "unknown";

export interface CameraDescription {
  /** The device's id for the camera. */
  id: string;
  label: string;
  facing: CameraFacing;
}

/** One open camera. */
export interface CameraSession {
  readonly camera: CameraDescription;
  /** The live picture, for a video element (undefined where there is none, as in tests). */
  readonly stream: MediaStream | undefined;
  /** A still is being captured. */
  readonly isTakingPicture: boolean;
  /** Captures a JPEG still (an address an image view and the upload reader can open). */
  takePicture(): Promise<PickedImage>;
  /** Meters and focuses on a point of the preview, x and y from 0 to 1; ignored where unsupported. */
  setPointOfInterest(x: number, y: number): Promise<void>;
  /** Stops the camera. */
  dispose(): Promise<void>;
}

export interface LiveCamera {
  /** Asks for the camera permission where it is not granted yet; true when it is (or has become) granted. */
  requestPermission(): Promise<boolean>;
  /** The device's cameras in the device's order. */
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens a camera; fails when it cannot be started. */
  open(camera: CameraDescription): Promise<CameraSession>;
}

/** The camera to start on: the first front-facing one when the device says which that is, else the first. */
export function startCameraIndex(cameras: readonly CameraDescription[]): number {
  if (cameras.length === 0) return -1;
  const front = cameras.findIndex((c) => c.facing === "front");
  return Math.max(front, 0);
}

/** The camera after `index` in the list, round again after the last. */
export function nextCameraIndex(cameras: readonly CameraDescription[], index: number): number {
  return cameras.length === 0 ? -1 : (index + 1) % cameras.length;
}
