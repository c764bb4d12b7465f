// The media of a feed post: a picture, a video preview that opens the player page, a document box
// (PDFs open in the PDF page, other documents in the browser view) or an audio player.
import { IonIcon } from "@ionic/react";
import { alertCircle, cloudDownloadOutline, documentTextOutline } from "ionicons/icons";
import { navigator } from "../../../../framework/navigator";
import { UiHelper } from "../../../../utils/ui_helper";
import { CachedNetworkImage } from "../../../../widgets/cached_network_image";
import { CustomTextView } from "../../../../widgets/custom_text_view";
import { FullImageView } from "../../../../widgets/full_image_view";
import { KitColors } from "../../../../widgets/kit_colors";
import { ImageLoadingIndicator } from "../../../../widgets/progress";
import { PdfViewPage } from "../../../more/view/pdf_view_page";
import type { Posts } from "../../model/feed_data_model";
import { AudioPlayer } from "./audio_player";
import { VideoThumbnailWidget } from "./video_thumbnail_widget";
import "./feed_media.css";

/** The text after the last "." of an address (the whole address when it has none). */
export function extensionOf(address: string): string {
  const dot = address.lastIndexOf(".");
  return dot < 0 ? address : address.slice(dot + 1);
}

/** Whether a document opens in the PDF page: exactly "pdf" after the last dot. */
export const isPdfAddress = (address: string): boolean => extensionOf(address) === "pdf";

/** The picture of a post, 200 high and fitted whole; a tap opens it full screen. */
export function ImageWidget({ address }: { address: string }) {
  return (
    <button
      type="button"
      className="kv-feed-image"
      data-testid="feed-image"
      onClick={() => void navigator.to(() => <FullImageView imageAddress={address} />)}
    >
      <CachedNetworkImage
        imageUrl={address}
        placeholder={() => <ImageLoadingIndicator />}
        errorWidget={() => (
          <IonIcon icon={alertCircle} className="kv-error-icon" aria-label="Image not available" />
        )}
        imageBuilder={(src) => <img src={src} alt="" draggable={false} decoding="async" />}
      />
    </button>
  );
}

/** The document box: "File Upload" for a PDF, "Download the file" for anything else. */
export function FileWidget({ address }: { address: string }) {
  const pdf = isPdfAddress(address);
  const open = () => {
    if (pdf) void navigator.to(() => <PdfViewPage link={address} title="PDF file" />);
    else void UiHelper.launchWebviewOutFromApp(address).catch(() => undefined);
  };
  return (
    <button type="button" className="kv-feed-file" data-testid="feed-file" onClick={open}>
      <IonIcon
        icon={pdf ? documentTextOutline : cloudDownloadOutline}
        className="kv-feed-file-icon"
        aria-hidden="true"
      />
      <CustomTextView
        text={pdf ? "File Upload" : "Download the file"}
        color={KitColors.black}
        size={16}
        weight={700}
      />
    </button>
  );
}

/** The video box: 200 high, at most 500 wide, the preview in its centre. */
export function VideoBox({ address }: { address: string }) {
  return (
    <div className="kv-feed-video-box">
      <VideoThumbnailWidget videoAddress={address} />
    </div>
  );
}

/** The audio row: the player with 25 of space on each side. */
export function AudioWidget({ address }: { address: string }) {
  return (
    <div className="kv-feed-audio-row">
      <AudioPlayer url={address} />
    </div>
  );
}

/** A post's media by its type; nothing for any other type. */
export function FeedMediaWidget({ post }: { post: Posts }) {
  const address = post.media ?? "";
  switch (post.type) {
    case "image":
      return <ImageWidget address={address} />;
    case "video":
      return <VideoBox address={address} />;
    case "document":
      return <FileWidget address={address} />;
    case "audio":
      return <AudioWidget address={address} />;
    default:
      return null;
  }
}
