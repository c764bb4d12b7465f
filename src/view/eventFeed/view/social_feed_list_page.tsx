// "Event Feed": the prompt that opens the new-post sheet, and the feed list with pull-to-refresh.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { overlays } from "../../../framework/overlays";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CustomImageWidget } from "../../../widgets/custom_image_widget";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { EventFeedWidgetDynamic } from "../../../widgets/event_feed_widget";
import { KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { EventFeedController } from "../controller/event_feed_controller";
import { UploadPostPage } from "./upload_post_page";
import "./feed.css";

/**
 * The same wording as the placeholder of the new-post input, which is written out separately
 * there; a change of the text has to be made in both places.
 */
export const PROMPT = "What do you want to talk about";

/** The user's own picture, else the initials in white on black. */
export function OwnAvatar({ size }: { size: number }) {
  const manager = Get.find(AuthenticationManager);
  // An empty string means the user has no picture, which selects the initials below.
  const image = manager.getImage();
  const initials = manager.getUsername() ?? "";
  if (image !== "") return <CustomImageWidget imageAddress={image} initials={initials} size={size} />;
  return (
    <span className="kv-feed-own-initials" style={{ width: size, height: size }}>
      <CustomTextView text={initials} color={KitColors.white} weight={700} size={14} />
    </span>
  );
}

/** Opens the new-post sheet with no attachment; the first page is read again however it closes. */
export async function openUploadSheet(c: EventFeedController): Promise<void> {
  // The picked file lives on the controller and not in the sheet, so a leftover from an earlier
  // visit would show up in the new one unless it is cleared before the sheet opens.
  c.clearAttachment();
  // Waits until the sheet is closed. It gets this page's controller, so the attachment cleared
  // above and the one picked in the sheet belong to the same object.
  await overlays.showDialog(<UploadPostPage controller={c} />, { sheet: true });
  await c.getEventFeed();
}

export const SocialFeedListPage = observer(function SocialFeedListPage({
  controller,
}: {
  controller?: EventFeedController;
}) {
  // The route passes no controller, so the container's one is used, which the route's binding
  // provides.
  const c = controller ?? Get.find(EventFeedController);
  // Held in state so that the list gets the same key on each render.
  const [refreshKey] = useState(() => new RefreshKey("feed"));
  // Resolves without waiting for the feed; while the controller reports isLoading, the page shows
  // its own Loading over the list.
  const refresh = async () => {
    void c.getEventFeed();
  };
  return (
    <div className="kv-page kv-feed-page" data-testid="feed-page">
      <BackAppBar title="Event Feed" bottomBorderWidth={0} />
      <button type="button" className="kv-feed-prompt" onClick={() => void openUploadSheet(c)}>
        <OwnAvatar size={45} />
        <span className="kv-feed-prompt-divider" />
        <CustomTextView text={PROMPT} color={KitColors.midGrey} size={15} maxLines={2} />
      </button>
      <div className="kv-feed-body">
        <EventFeedWidgetDynamic controller={c} refreshKey={refreshKey} onRefresh={refresh} />
        {c.isLoading && <Loading />}
      </div>
    </div>
  );
});
