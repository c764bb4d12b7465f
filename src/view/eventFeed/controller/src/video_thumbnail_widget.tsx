// The preview of a feed video: its first frame drawn from a video element onto a canvas, with a play
// icon that opens the player page. While the frame is made a spinner shows; a video whose frame cannot
// be made shows a grey box with the play icon instead.
import { IonIcon } from "@ionic/react";
import { playCircle } from "ionicons/icons";
import { useEffect, useState } from "react";
import { navigator } from "../../../../framework/navigator";
import { ImageLoadingIndicator } from "../../../../widgets/progress";
import { VideoApp } from "./video_app";

/** How long a frame may take before the preview gives up on it. */
export const THUMBNAIL_LIMIT_MS = 10_000;

/**
 * A JPEG data address of the video's frame at 0 ms, at the video's own size. Aborting `signal` stops
 * the video's download and rejects.
 */
export function generateThumbnail(
  address: string,
  doc: Document = document,
  signal?: AbortSignal,
): Promise<string> {
  return new Promise((resolve, reject) => {
    if (address.trim() === "") {
      reject(new Error("no video address"));
      return;
    }
    if (signal?.aborted) {
      reject(new Error("the preview is no longer shown"));
      return;
    }
    const video = doc.createElement("video");
    video.muted = true;
    video.preload = "auto";
    video.playsInline = true;
    video.crossOrigin = "anonymous";
    let done = false;
    const finish = (error: Error | undefined, frame?: string) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      signal?.removeEventListener("abort", abort);
      // Without a source the element drops its download.
      video.removeAttribute("src");
      video.load();
      if (error) reject(error);
      else resolve(frame!);
    };
    const timer = setTimeout(() => finish(new Error("no frame in time")), THUMBNAIL_LIMIT_MS);
    const abort = () => finish(new Error("the preview is no longer shown"));
    signal?.addEventListener("abort", abort);
    video.addEventListener("error", () => finish(new Error("the video cannot be read")));
    // The frame at 0 ms is the one the element has decoded first.
    video.addEventListener("loadeddata", () => {
      try {
        const canvas = doc.createElement("canvas");
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext("2d");
        if (!context || canvas.width === 0) throw new Error("no picture in the video");
        context.drawImage(video, 0, 0);
        finish(undefined, canvas.toDataURL("image/jpeg", 1));
      } catch (error) {
        finish(error instanceof Error ? error : new Error(String(error)));
      }
    });
    video.src = address;
  });
}

type Thumbnail = { state: "making" } | { state: "made"; path: string } | { state: "none" };

export function VideoThumbnailWidget({ videoAddress }: { videoAddress: string }) {
  const [thumb, setThumb] = useState<Thumbnail>({ state: "making" });

  useEffect(() => {
    // A card that goes stops its unfinished download.
    const making = new AbortController();
    setThumb({ state: "making" });
    generateThumbnail(videoAddress, document, making.signal).then(
      (path) => !making.signal.aborted && setThumb({ state: "made", path }),
      () => !making.signal.aborted && setThumb({ state: "none" }),
    );
    return () => making.abort();
  }, [videoAddress]);

  if (thumb.state === "making") {
    return (
      <div className="kv-video-thumb" data-testid="video-thumbnail" data-state="making">
        <ImageLoadingIndicator />
      </div>
    );
  }
  return (
    <div
      className={`kv-video-thumb${thumb.state === "none" ? " kv-video-thumb-blank" : ""}`}
      data-testid="video-thumbnail"
      data-state={thumb.state}
    >
      {thumb.state === "made" && <img src={thumb.path} alt="" draggable={false} />}
      <button
        type="button"
        className="kv-video-play"
        aria-label="Play video"
        onClick={() => void navigator.to(() => <VideoApp videoAddress={videoAddress} />)}
      >
        <IonIcon icon={playCircle} aria-hidden="true" />
      </button>
    </div>
  );
}
