// The exhibitor's videos: a card per video with its thumbnail (the sample picture when it has none)
// under a dark veil, the play icon that opens the video in the in-app web view, and its name. With no
// videos loaded, or no exhibitor open (the instructions screen opens this page too), the empty state.
import { IonIcon } from "@ionic/react";
import { playCircle } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CustomImageView } from "../../../widgets/custom_image_view";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { RefreshIndicator, RefreshKey } from "../../../widgets/refresh_indicator";
import { appAsset } from "../../dashboard/assets";
import { ShowLoadingPage } from "../../dashboard/show_loading_page";
import { BootController } from "../controller/exhibitors_controller";
import type { Documents } from "../model/exibitors_document_model";
import "./exhibitors.css";

export const SAMPLE_THUMBNAIL = "assets/images/videothumb1.svg";

/** The videos the open exhibitor loaded last, or none. */
export function loadedVideos(): readonly Documents[] {
  if (!Get.isRegistered(BootController)) return [];
  const c = Get.find(BootController);
  return c.documentType === "video" ? c.documentList : [];
}

/** The address a video plays from: its "video", else its "media". */
export const videoAddress = (video: Pick<Documents, "video" | "media">): string =>
  video.video !== undefined && video.video !== "" ? video.video : (video.media ?? "");

function play(video: Documents): void {
  UiHelper.launchInWebViewWithoutDomStorage(videoAddress(video)).catch((error: unknown) =>
    Logger.log(error instanceof Error ? error.message : String(error)),
  );
}

const VideoCard = observer(function VideoCard({ video }: { video: Documents }) {
  const thumbnail = video.thumbnail ?? "";
  const name = video.name ?? "";
  return (
    <div className="kv-video-card" data-testid="video-card">
      <div className="kv-video-picture">
        <CustomImageView
          imagePath={thumbnail !== "" ? thumbnail : appAsset(SAMPLE_THUMBNAIL)}
          fit="cover"
          placeholder={appAsset(SAMPLE_THUMBNAIL)}
        />
        <span className="kv-video-veil" />
        <button
          type="button"
          className="kv-video-play"
          aria-label={`Play ${name}`}
          onClick={() => play(video)}
        >
          <IonIcon icon={playCircle} aria-hidden="true" />
        </button>
      </div>
      <CustomTextView text={name} color={KitColors.black} size={14} weight={600} maxLines={2} />
    </div>
  );
});

export interface VideoListPageProps {
  /** Absent: the videos of the registered exhibitor controller. */
  videos?: readonly Documents[];
}

export const VideoListPage = observer(function VideoListPage({ videos }: VideoListPageProps) {
  const [refreshKey] = useState(() => new RefreshKey("videos"));
  const list = videos ?? loadedVideos();
  return (
    <div className="kv-page kv-video-page" data-testid="video-list-page">
      <BackAppBar title="Videos" />
      <div className="kv-doc-body">
        <RefreshIndicator refreshKey={refreshKey} onRefresh={() => {}} hold>
          {list.length === 0 ? (
            <div className="kv-progress-empty">
              <ShowLoadingPage refreshKey={refreshKey} message="No Data Available" />
            </div>
          ) : (
            <div className="kv-video-list" data-testid="video-list">
              {list.map((video, i) => (
                <VideoCard key={video.id ?? `video-${i}`} video={video} />
              ))}
            </div>
          )}
        </RefreshIndicator>
      </div>
    </div>
  );
});
