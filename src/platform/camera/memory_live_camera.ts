// A live camera for tests: a list of cameras, the sessions opened, stills as made-up addresses.
import type { PickedImage } from "./image_picker";
import type { CameraDescription, CameraSession, LiveCamera } from "./live_camera";

export class MemoryCameraSession implements CameraSession {
  readonly stream = undefined;
  isTakingPicture = false;
  disposed = false;
  readonly points: Array<{ x: number; y: number }> = [];
  /** A capture waits for this before it answers (tests of a second press while one runs). */
  gate: Promise<void> | undefined;
  /** Set: the next capture fails with it. */
  failure: Error | undefined;
  private count = 0;

  constructor(readonly camera: CameraDescription) {}

  async takePicture(): Promise<PickedImage> {
    if (this.isTakingPicture) throw new Error("A picture is being taken already.");
    this.isTakingPicture = true;
    try {
      if (this.gate) await this.gate;
      if (this.failure) throw this.failure;
      this.count += 1;
      return { path: `memory://camera/${this.camera.id}/still-${this.count}.jpg` };
    } finally {
      this.isTakingPicture = false;
    }
  }

  async setPointOfInterest(x: number, y: number): Promise<void> {
    this.points.push({ x, y });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

export class MemoryLiveCamera implements LiveCamera {
  readonly sessions: MemoryCameraSession[] = [];
  /** The answers to permission requests, in turn; when none is left, `granted`. */
  permissionAnswers: boolean[] = [];
  granted = true;
  permissionRequests = 0;
  /** Set: listing the cameras fails with it. */
  listFailure: Error | undefined;
  /** Ids of cameras that fail to open. */
  readonly broken = new Set<string>();

  constructor(public cameras: CameraDescription[] = []) {}

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permissionAnswers.shift() ?? this.granted;
  }

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.listFailure) throw this.listFailure;
    return [...this.cameras];
  }

  async open(camera: CameraDescription): Promise<MemoryCameraSession> {
    if (this.broken.has(camera.id)) throw new Error(`Camera ${camera.id} could not be started.`);
    const session = new MemoryCameraSession(camera);
    this.sessions.push(session);
    return session;
  }
}
