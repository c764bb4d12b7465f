/*
 * Renders the media widgets of a feed post and checks what the user sees, along with the pure
 * helpers for addresses, lengths and slider positions. Playback is imitated: tests dispatch media
 * events by hand or replace element methods with spies, and the components' own listeners turn
 * those events into state. Screen size and navigator are shared by the tests, so they are set anew
 * before each one, and spies are undone after it. Where a result arrives through a promise, the
 * test awaits settle() before it asserts.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../../framework/navigator";
import { SizeUtils } from "../../../../utils/size_utils";
import { Posts } from "../../model/feed_data_model";
import { AudioPlayer, durationText, sliderValue } from "./audio_player";
import { extensionOf, FeedMediaWidget, isPdfAddress } from "./feed_media_widget";
import { VIDEO_FAILED, VideoApp } from "./video_app";
import { VideoThumbnailWidget } from "./video_thumbnail_widget";

/**
 * Lets pending promises and the state updates they cause finish inside act, so assertions see the
 * final render.
 */
const settle = () =>
  act(async () => {
    // Each zero timeout ends one turn of the event loop, and the promise callbacks queued so far
    // run before the next.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(() => {
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  navigator.reset();
});
// Several spies sit on HTMLMediaElement.prototype or document, so one left in place would reach
// into the following tests.
afterEach(() => vi.restoreAllMocks());

describe("the media of a post", () => {
  // The address has the same neutral ending in each row, which shows that the type alone picks the
  // widget.
  it.each([
    ["image", "feed-image"],
    ["document", "feed-file"],
    ["audio", "audio-player"],
    ["video", "video-thumbnail"],
  ])("type %s shows %s", (type, testId) => {
    render(<FeedMediaWidget post={new Posts({ type, media: "https://x/m.bin" })} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  // Matching is case-sensitive, so "Image" falls through to the default branch just like an
  // unknown or absent type.
  it.each([["Image"], ["gif"], [undefined]])("type %s shows nothing", (type) => {
    const { container } = render(<FeedMediaWidget post={new Posts({ type, media: "https://x/a.jpg" })} />);
    expect(container.innerHTML).toBe("");
  });

  // The comparison with "pdf" is exact, so "PDF" gets the download label. An address without a dot
  // comes back whole as its own extension.
  it.each([
    ["https://x/guide.pdf", "pdf", true, "File Upload"],
    ["https://x/guide.PDF", "PDF", false, "Download the file"],
    ["https://x/sheet.xlsx", "xlsx", false, "Download the file"],
    ["noextension", "noextension", false, "Download the file"],
  ])("a document at %s (%s) opens in the PDF page: %s", (address, ext, pdf, label) => {
    expect([extensionOf(address), isPdfAddress(address)]).toEqual([ext, pdf]);
    render(<FeedMediaWidget post={new Posts({ type: "document", media: address })} />);
    expect(screen.getByTestId("feed-file").textContent).toBe(label);
  });
});

describe("video", () => {
  // A blank address makes generateThumbnail reject before it creates a video element, so the state
  // goes from "making" to "none" within settle().
  it("shows a grey box with the play icon when no frame can be made", async () => {
    render(<VideoThumbnailWidget videoAddress="" />);
    await settle();
    expect(screen.getByTestId("video-thumbnail").dataset.state).toBe("none");
    expect(screen.getByRole("button", { name: "Play video" })).toBeTruthy();
  });

  it("a preview taken down before its frame came stops the video's download", async () => {
    // Replaced by a no-op that records its calls, which the last assertion relies on.
    vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
    const made: HTMLVideoElement[] = [];
    // Bound before the spy is installed; calling document.createElement inside the mock would call
    // the mock again without end.
    const create = document.createElement.bind(document);
    vi.spyOn(document, "createElement").mockImplementation(
      (tag: string, options?: ElementCreationOptions) => {
        const element = create(tag, options);
        if (tag === "video") made.push(element as HTMLVideoElement);
        return element;
      },
    );
    const { unmount } = render(<VideoThumbnailWidget videoAddress="https://x/talk.mp4" />);
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0]!.getAttribute("src")).toBe("https://x/talk.mp4");
    // Unmounting aborts the signal, and the abort handler removes the source and calls load() on
    // the captured element.
    unmount();
    expect(made[0]!.hasAttribute("src")).toBe(false);
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalled();
  });

  it("says so when the video cannot be played, instead of loading for ever", async () => {
    render(<VideoApp videoAddress="https://x/broken.webm" />);
    expect(screen.getByTestId("loading")).toBeTruthy();
    act(() => {
      // The player is hidden by style while it loads, not left out, so it can be found here and
      // its "error" listener is already attached.
      screen.getByTestId("video-player").dispatchEvent(new Event("error"));
    });
    expect(screen.queryByTestId("loading")).toBeNull();
    expect(screen.getByRole("alert").textContent).toBe(VIDEO_FAILED);
  });
});

describe("audio", () => {
  // The last row carries into every part: 3_661_001 ms is 1 hour, 1 minute, 1 second and 1 ms.
  it.each([
    [undefined, "0.0"],
    [205_120, "0:03:25.120000"],
    [3_600_000 + 61_001, "1:01:01.001000"],
  ])("a length of %s ms reads %s", (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  it.each([
    [undefined, 1000, 0],
    [500, undefined, 0],
    [0, 1000, 0],
    [1000, 1000, 0],
    [250, 1000, 0.25],
  ])("position %s of %s puts the slider at %s", (p, d, v) => {
    expect(sliderValue(p, d)).toBe(v);
  });

  it("plays from its source and, at the end, stops and shows play again with the source kept", async () => {
    // Being async, the mock returns a promise, which the player needs for its catch; the
    // dispatched "play" event is what switches the button to pause.
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(async function (
      this: HTMLMediaElement,
    ) {
      this.dispatchEvent(new Event("play"));
    });
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(function (this: HTMLMediaElement) {
      this.dispatchEvent(new Event("pause"));
    });
    const created: HTMLAudioElement[] = [];
    // Kept before the spy replaces the constructor. The player's element is never in the document,
    // so catching it at creation is the way to reach it.
    const RealAudio = window.Audio;
    // biome-ignore lint/complexity/useArrowFunction: the player makes its element with "new"
    vi.spyOn(window, "Audio").mockImplementation(function () {
      const a = new RealAudio();
      created.push(a);
      return a;
    });
    render(<AudioPlayer url="https://x/chime.wav" />);
    fireEvent.click(screen.getByRole("button", { name: "Play" }));
    await settle();
    expect(play).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("audio-player").dataset.playing).toBe("true");
    act(() => {
      // Runs the player's own end handler, which pauses, rewinds and clears the playing state but
      // leaves the source alone.
      created[0]!.dispatchEvent(new Event("ended"));
    });
    expect(screen.getByTestId("audio-player").dataset.playing).toBe("false");
    expect(created[0]!.getAttribute("src")).toBe("https://x/chime.wav");
    expect(screen.getByRole("button", { name: "Play" })).toBeTruthy();
  });
});
