// The state of the AI photo search's camera screen: the camera permission, the open camera (one at a
// time), switching between the device's cameras, focus and exposure on a touched point, and the still
// that "Search" takes and the screen closes with.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import {
  type CameraDescription,
  type CameraSession,
  type LiveCamera,
  liveCamera,
  nextCameraIndex,
  startCameraIndex,
} from "../../../platform/camera";
import { Logger } from "../../../utils/logger";

/** What the screen needs of the photo booth: its camera list, which it may ask to fill again. */
export interface CameraSource {
  readonly cameraList: readonly CameraDescription[];
  getAvailableCameras(): Promise<void>;
}

export interface CameraScreenDeps {
  camera?: () => LiveCamera;
  /** Closes the screen with the picture's address. */
  close: (path: string) => void;
  /** Says that the device has no camera to open. */
  noCamera: () => void;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class CameraScreenState {
  permissionGranted = false;
  cameraReady = false;
  session: CameraSession | undefined = undefined;
  /** Position in the camera list of the camera open (or opening). */
  index = -1;
  private closed = false;
  /** Bumped by every opening: an older opening that ends later is let go. */
  private openings = 0;

  constructor(
    private readonly source: CameraSource,
    private readonly deps: CameraScreenDeps,
  ) {
    makeObservable(this, {
      permissionGranted: observable,
      cameraReady: observable,
      session: observableRef,
      index: observable,
      switchCamera: action,
    });
  }

  private get camera(): LiveCamera {
    return (this.deps.camera ?? liveCamera)();
  }

  get cameras(): readonly CameraDescription[] {
    return this.source.cameraList;
  }

  /** The switch shows only when there is another camera to switch to. */
  get canSwitch(): boolean {
    return this.cameraReady && this.cameras.length >= 2;
  }

  /** Asks for the permission (once more when refused), then opens the starting camera. */
  async getPermissionStatus(): Promise<void> {
    let granted = false;
    try {
      granted = (await this.camera.requestPermission()) || (await this.camera.requestPermission());
    } catch (error) {
      Logger.log(`camera permission: ${describe(error)}`);
    }
    if (this.closed) return;
    if (!granted) {
      Logger.log("Camera Permission: DENIED");
      return;
    }
    Logger.log("Camera Permission: GRANTED");
    runInAction(() => {
      this.permissionGranted = true;
    });
    // The list read before the permission may lack the cameras' ids and labels: read it again.
    await this.source.getAvailableCameras();
    if (this.closed) return;
    const start = startCameraIndex(this.cameras);
    if (start < 0) {
      this.deps.noCamera();
      return;
    }
    await this.onNewCameraSelected(start);
  }

  /** Opens the camera at `index` of the list in place of the one open. */
  async onNewCameraSelected(index: number): Promise<void> {
    const description = this.cameras[index];
    if (!description) return;
    const opening = ++this.openings;
    const previous = this.session;
    runInAction(() => {
      this.index = index;
      this.cameraReady = false;
      this.session = undefined;
    });
    if (previous) await previous.dispose().catch(() => {});
    let session: CameraSession;
    try {
      session = await this.camera.open(description);
    } catch (error) {
      Logger.log(`Error initializing camera: ${describe(error)}`);
      return;
    }
    if (this.closed || opening !== this.openings) {
      await session.dispose().catch(() => {});
      return;
    }
    runInAction(() => {
      this.session = session;
      this.cameraReady = true;
    });
  }

  /** The next camera of the list, round again after the last. */
  switchCamera(): void {
    if (!this.canSwitch) return;
    void this.onNewCameraSelected(nextCameraIndex(this.cameras, this.index));
  }

  /** Meters and focuses where the preview was touched. */
  onViewFinderTap(x: number, y: number, width: number, height: number): void {
    const session = this.session;
    if (!session || width <= 0 || height <= 0) return;
    void session.setPointOfInterest(x / width, y / height).catch(() => {});
  }

  /** A still, or undefined while one is being taken already or when the capture fails. */
  async takePicture(): Promise<string | undefined> {
    const session = this.session;
    if (!session || session.isTakingPicture) return undefined;
    try {
      return (await session.takePicture()).path;
    } catch (error) {
      Logger.log(`Error occured while taking picture: ${describe(error)}`);
      return undefined;
    }
  }

  /** "Search": closes the screen with the still; without one the screen stays. */
  async takeImage(): Promise<void> {
    const path = await this.takePicture();
    if (path && !this.closed) this.deps.close(path);
  }

  /** The app went to the background: the camera is let go (and opened again on return). */
  async pause(): Promise<void> {
    const session = this.session;
    if (!session || !this.cameraReady) return;
    this.openings += 1;
    runInAction(() => {
      this.cameraReady = false;
      this.session = undefined;
    });
    await session.dispose().catch(() => {});
  }

  async resume(): Promise<void> {
    if (this.closed || this.session || !this.permissionGranted || this.index < 0) return;
    await this.onNewCameraSelected(this.index);
  }

  /** The screen closed: the camera is let go, and an opening still on its way is too when it ends. */
  dispose(): void {
    this.closed = true;
    this.openings += 1;
    const session = this.session;
    runInAction(() => {
      this.session = undefined;
      this.cameraReady = false;
    });
    if (session) void session.dispose().catch(() => {});
  }
}
