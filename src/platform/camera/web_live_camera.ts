// The live camera in a web view or browser (the Android shell's web view included): media devices for
// the list and the preview, a canvas frame for the still.
import type { CameraDescription, CameraFacing, CameraSession, LiveCamera } from "./live_camera";

type WithCapabilities = MediaDeviceInfo & { getCapabilities?: () => { facingMode?: string[] } };

/** The facing a device reports (its capabilities, else its label's words), "unknown" when it does not. */
export function facingOf(device: MediaDeviceInfo): CameraFacing {
  const modes = (device as WithCapabilities).getCapabilities?.().facingMode ?? [];
  if (modes.includes("user")) return "front";
  if (modes.includes("environment")) return "back";
  if (/\b(front|user|facetime)\b/i.test(device.label)) return "front";
  if (/\b(back|rear|environment)\b/i.test(device.label)) return "back";
  return "unknown";
}

class WebCameraSession implements CameraSession {
  isTakingPicture = false;

  constructor(
    readonly camera: CameraDescription,
    readonly stream: MediaStream,
  ) {}

  private get track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  async takePicture() {
    if (this.isTakingPicture) throw new Error("A picture is being taken already.");
    this.isTakingPicture = true;
    try {
      const video = document.createElement("video");
      video.muted = true;
      video.playsInline = true;
      video.srcObject = this.stream;
      await video.play();
      if (video.videoWidth === 0) {
        // The first frame gives the size; a camera that sends none within 3 s has failed.
        await new Promise<void>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error("The camera sent no picture.")), 3000);
          video.addEventListener(
            "resize",
            () => {
              clearTimeout(timer);
              resolve();
            },
            { once: true },
          );
        });
      }
      const canvas = document.createElement("canvas");
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("The picture could not be drawn.");
      context.drawImage(video, 0, 0);
      video.pause();
      video.srcObject = null;
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.9));
      if (!blob) throw new Error("The picture could not be encoded.");
      return { path: URL.createObjectURL(blob) };
    } finally {
      this.isTakingPicture = false;
    }
  }

  async setPointOfInterest(x: number, y: number): Promise<void> {
    const point = { x: Math.min(1, Math.max(0, x)), y: Math.min(1, Math.max(0, y)) };
    try {
      await this.track?.applyConstraints({
        advanced: [{ pointsOfInterest: [point] } as MediaTrackConstraintSet],
      });
    } catch {
      // Most cameras take no point of interest: the preview just goes on.
    }
  }

  async dispose(): Promise<void> {
    for (const track of this.stream.getTracks()) track.stop();
  }
}

export class WebLiveCamera implements LiveCamera {
  private get devices(): MediaDevices | undefined {
    return typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  }

  async requestPermission(): Promise<boolean> {
    const devices = this.devices;
    if (!devices?.getUserMedia) return false;
    try {
      const stream = await devices.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  async availableCameras(): Promise<CameraDescription[]> {
    const devices = this.devices;
    if (!devices?.enumerateDevices) throw new Error("This device gives no access to its cameras.");
    const all = await devices.enumerateDevices();
    return all
      .filter((d) => d.kind === "videoinput")
      .map((d, i) => ({ id: d.deviceId, label: d.label || `Camera ${i + 1}`, facing: facingOf(d) }));
  }

  async open(camera: CameraDescription): Promise<CameraSession> {
    const devices = this.devices;
    if (!devices?.getUserMedia) throw new Error("This device gives no access to its cameras.");
    // A medium resolution, as a phone's preview; a device without that size gives its nearest.
    const stream = await devices.getUserMedia({
      audio: false,
      video: {
        deviceId: camera.id ? { exact: camera.id } : undefined,
        width: { ideal: 720 },
        height: { ideal: 480 },
      },
    });
    return new WebCameraSession(camera, stream);
  }
}
