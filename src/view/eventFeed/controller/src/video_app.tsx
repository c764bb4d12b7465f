// The video page: the video at its own ratio, playing once it is ready, and a button that pauses or
// plays it. A video that cannot be played says so instead of loading for ever.
import { IonIcon } from "@ionic/react";
import { pause, play } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { BackAppBar } from "../../../../widgets/back_app_bar";
import { CustomTextView } from "../../../../widgets/custom_text_view";
import { KitColors } from "../../../../widgets/kit_colors";
import { Loading } from "../../../../widgets/loading";

export const VIDEO_FAILED = "This video cannot be played.";

/**
 * "initialising" shows the spinner, "ready" reveals the video and enables the button, and "failed"
 * shows the message.
 */
type PlayerState = "initialising" | "ready" | "failed";

export function VideoApp({ videoAddress }: { videoAddress: string }) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const [state, setState] = useState<PlayerState>("initialising");
  const [ratio, setRatio] = useState(1);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    // A blank address fails at once, before any listener is attached or a source is set, so this
    // path needs no cleanup.
    if (videoAddress.trim() === "") {
      setState("failed");
      return;
    }
    // Keeps automatic playback to one start per address, as "loadeddata" can fire again if the
    // element reloads.
    let started = false;
    const ready = () => {
      // A file without a picture reports a size of 0 by 0, and the ratio falls back to 1; 1920 by
      // 1080 gives about 1.78.
      setRatio(video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1);
      setState("ready");
      if (!started) {
        started = true;
        // Browsers may refuse playback that no tap started. The state stays "ready" then, so the
        // button can still start the video.
        void video.play().catch(() => setPlaying(false));
      }
    };
    const failed = () => setState("failed");
    const onPlay = () => setPlaying(true);
    const onPause = () => setPlaying(false);
    video.addEventListener("loadeddata", ready);
    video.addEventListener("error", failed);
    video.addEventListener("play", onPlay);
    video.addEventListener("pause", onPause);
    video.addEventListener("ended", onPause);
    // Set after the listeners are attached, so that no event of this load is missed.
    video.src = videoAddress;
    return () => {
      video.removeEventListener("loadeddata", ready);
      video.removeEventListener("error", failed);
      video.removeEventListener("play", onPlay);
      video.removeEventListener("pause", onPause);
      video.removeEventListener("ended", onPause);
      // With the listeners already removed, stopping the old video cannot change the state shown
      // for a new address. Removing the source and calling load() ends its download.
      video.pause();
      video.removeAttribute("src");
      video.load();
    };
  }, [videoAddress]);

  const toggle = () => {
    const video = videoRef.current;
    if (!video || state !== "ready") return;
    // Asks the element itself rather than the playing state, which follows only once the "play" or
    // "pause" event has arrived.
    if (video.paused) void video.play().catch(() => setPlaying(false));
    else video.pause();
  };

  return (
    <div className="kv-page kv-video-page" data-testid="video-page">
      <BackAppBar title="Video" />
      <div className="kv-video-stage">
        <video
          ref={videoRef}
          playsInline
          className="kv-video-player"
          style={{ aspectRatio: String(ratio), visibility: state === "ready" ? "visible" : "hidden" }}
          data-testid="video-player"
        />
        {state === "initialising" && <Loading />}
        {state === "failed" && (
          <div className="kv-video-failed" role="alert">
            <CustomTextView
              text={VIDEO_FAILED}
              color={KitColors.textDark}
              size={16}
              weight={600}
              alignment="center"
            />
          </div>
        )}
      </div>
      <button
        type="button"
        className="kv-video-fab"
        aria-label={playing ? "Pause" : "Play"}
        onClick={toggle}
        disabled={state !== "ready"}
      >
        <IonIcon icon={playing ? pause : play} aria-hidden="true" />
      </button>
    </div>
  );
}
