// The audio player of a feed post: play and pause, a position slider that seeks once the length is
// known, and the length as "H:MM:SS.ffffff". At the end of the recording the player stops and keeps
// its source, so play starts it again from the beginning.
import { IonIcon } from "@ionic/react";
import { pause, play } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { CustomTextView } from "../../../../widgets/custom_text_view";
import { KitColors } from "../../../../widgets/kit_colors";

/** A length in the standard duration notation: hours, minutes, seconds with six decimals. */
export function durationText(ms: number | undefined): string {
  // An unknown length reads "0.0", which is not the H:MM:SS form; this is what shows until the
  // element reports a length.
  if (ms === undefined) return "0.0";
  // Rounding to whole milliseconds comes before the split, so a carry reaches the minutes:
  // 59_999.6 becomes 60_000 and reads "0:01:00.000000", not 60 seconds. Negative input counts as
  // 0.
  const whole = Math.max(0, Math.round(ms));
  const hours = Math.floor(whole / 3_600_000);
  const minutes = Math.floor((whole % 3_600_000) / 60_000);
  const seconds = Math.floor((whole % 60_000) / 1000);
  // The milliseconds left over, as microseconds: 1 gives 1000, which the padding below turns into
  // "001000".
  const micros = (whole % 1000) * 1000;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, "0")}`;
}

/** The slider's value: position over duration when both are known and the position lies inside. */
export function sliderValue(positionMs: number | undefined, durationMs: number | undefined): number {
  if (positionMs === undefined || durationMs === undefined) return 0;
  const p = Math.round(positionMs);
  const d = Math.round(durationMs);
  // Both bounds are strict. A position equal to the length puts the slider back at 0, and a length
  // of 0 never gets as far as the division.
  return p > 0 && p < d ? p / d : 0;
}

export function AudioPlayer({ url }: { url: string }) {
  const audioRef = useRef<HTMLAudioElement | null>(null);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState<number | undefined>(undefined);
  const [duration, setDuration] = useState<number | undefined>(undefined);

  // The element is made once per mount and never joins the page. Its events, not the click
  // handler, report when playback starts, pauses or moves.
  useEffect(() => {
    const audio = new Audio();
    audio.preload = "metadata";
    audioRef.current = audio;
    const onTime = () => setPosition(audio.currentTime * 1000);
    const onDuration = () => {
      // The element's duration is NaN before its metadata arrives and Infinity for an unbounded
      // stream; neither is stored, so seeking stays off.
      if (Number.isFinite(audio.duration)) setDuration(audio.duration * 1000);
    };
    const onEnded = () => {
      // Stop: back to the start, the source kept.
      audio.pause();
      audio.currentTime = 0;
      setPosition(0);
      setPlaying(false);
    };
    const onPlay = () => setPlaying(true);
    const onPause = () => setPlaying(false);
    audio.addEventListener("timeupdate", onTime);
    audio.addEventListener("durationchange", onDuration);
    audio.addEventListener("loadedmetadata", onDuration);
    audio.addEventListener("ended", onEnded);
    audio.addEventListener("play", onPlay);
    audio.addEventListener("pause", onPause);
    return () => {
      audio.removeEventListener("timeupdate", onTime);
      audio.removeEventListener("durationchange", onDuration);
      audio.removeEventListener("loadedmetadata", onDuration);
      audio.removeEventListener("ended", onEnded);
      audio.removeEventListener("play", onPlay);
      audio.removeEventListener("pause", onPause);
      // The listeners are gone by now, so this pause cannot set state on a component that is being
      // removed. Dropping the source and calling load() then releases the download.
      audio.pause();
      audio.removeAttribute("src");
      audio.load();
      audioRef.current = null;
    };
  }, []);

  const toggle = () => {
    const audio = audioRef.current;
    if (!audio) return;
    if (playing) {
      audio.pause();
      return;
    }
    // The attribute holds the address exactly as written, while audio.src would return it
    // resolved. Assigning the source again would reload it, so skipping that lets a paused
    // recording resume where it stood.
    if (audio.getAttribute("src") !== url) audio.src = url;
    void audio.play().catch(() => setPlaying(false));
  };

  const seek = (value: number) => {
    const audio = audioRef.current;
    if (!audio || duration === undefined) return;
    // The element counts in seconds: 0.25 of 205_120 ms is 51_280 ms, set as 51.28.
    audio.currentTime = Math.round(value * duration) / 1000;
    // Set at once so that the controlled slider follows the drag without waiting for the next
    // "timeupdate".
    setPosition(Math.round(value * duration));
  };

  return (
    <div className="kv-audio" data-testid="audio-player" data-playing={playing ? "true" : "false"}>
      <div className="kv-audio-row">
        <button
          type="button"
          className={`kv-audio-control${playing ? " kv-audio-playing" : ""}`}
          aria-label={playing ? "Pause" : "Play"}
          onClick={toggle}
        >
          <IonIcon icon={playing ? pause : play} aria-hidden="true" />
        </button>
        <input
          type="range"
          className="kv-audio-slider"
          min={0}
          max={1}
          step={0.001}
          value={sliderValue(position, duration)}
          aria-label="Position"
          onChange={(e) => seek(Number(e.currentTarget.value))}
        />
        <span className="kv-audio-end" />
      </div>
      <CustomTextView text={durationText(duration)} color={KitColors.textDark} size={12} />
    </div>
  );
}
