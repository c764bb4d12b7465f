// "Event Info": what the event says about itself (its description) and its social-media links, both
// from the home configuration; a pull reloads that configuration.
import { IonRippleEffect } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { Get } from "../../../framework/container";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CustomImageView } from "../../../widgets/custom_image_view";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { RefreshIndicator } from "../../../widgets/refresh_indicator";
import { appAsset } from "../../dashboard/assets";
import { HomeController } from "../../home/controller/home_controller";
import type { SocialLinks } from "../../home/model/home_page_model";
import { Bone, Shimmer } from "../../skeletonView/shimmer";
import "./guide.css";

/**
 * The click handler does not wait for the launch, so a rejection is caught here; uncaught, it
 * would become an unhandled promise rejection. A thrown value that is not an Error is turned into
 * a string before it is logged.
 */
function openLink(url: string): void {
  UiHelper.launchWebviewOutFromApp(url).catch((e: unknown) =>
    Logger.log(e instanceof Error ? e.message : String(e)),
  );
}

/** The "Social Media" box: one icon per link that has an address. */
export function buildSocialLink(links: SocialLinks[]) {
  // Links without an address are dropped before the icons are numbered, so the index keys count
  // only the icons that are drawn: of two links whose first has no address, the second gets key 0.
  // The label is lower-cased for the icon lookup but read out as written, with "Website" in its
  // place when it is missing.
  return (
    <div className="kv-info-box kv-info-social" data-testid="social-media">
      <CustomTextView text="Social Media" color={KitColors.black} size={16} weight={700} />
      <div className="kv-info-icons">
        {links
          .filter((l) => (l.url ?? "") !== "")
          .map((l, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the links keep their order
              key={i}
              type="button"
              className="kv-info-icon ion-activatable"
              aria-label={l.label ?? "Website"}
              data-testid="social-icon"
              onClick={() => openLink(l.url ?? "")}
            >
              <CustomImageView
                imagePath={appAsset(UiHelper.getSocialIcon((l.label ?? "").toLowerCase()))}
                width={35}
                height={35}
                fit="contain"
              />
              <IonRippleEffect type="unbounded" />
            </button>
          ))}
      </div>
    </div>
  );
}

/** One placeholder box. */
export function buildShimmerContainer(height: number) {
  // The height goes straight to the bone, so the caller decides how much room the placeholder
  // holds; the page below asks for 160 and then 70 while it loads.
  return (
    <Shimmer>
      <Bone height={height} radius={12} />
    </Shimmer>
  );
}

/**
 * Being an observer, the page draws again when `isLoading` changes or `homeConfig` is replaced.
 * The controller holds the configuration by reference, so changing a field inside it would not
 * redraw the page. A pull calls `getHomeApi(true)`, which leaves `isLoading` false and so keeps
 * the list and its refresh indicator mounted; with `false` the placeholders would take their place
 * during the pull.
 */
export const InfoFaqDashboard = observer(function InfoFaqDashboard({ home }: { home?: HomeController }) {
  // A controller passed in wins, and the container is then not asked at all.
  const c = home ?? Get.find(HomeController);
  const config = c.homeConfig;
  // A configuration without links counts as an empty list, so the box is left out below.
  const links = config.social_links ?? [];
  return (
    <div className="kv-page kv-guide-page" data-testid="event-info-page">
      <BackAppBar title="Event Info" />
      <div className="kv-info-body">
        {c.isLoading ? (
          <div className="kv-info-list" data-testid="event-info-loading">
            {buildShimmerContainer(160)}
            {buildShimmerContainer(70)}
          </div>
        ) : (
          <RefreshIndicator onRefresh={() => c.getHomeApi(true)}>
            <div className="kv-info-list">
              <CustomTextView text="About" color={KitColors.black} size={18} weight={700} />
              <div className="kv-info-box" data-testid="event-description">
                <CustomTextView
                  text={config.description ?? ""}
                  color={KitColors.black}
                  size={15}
                  maxLines={1000}
                />
              </div>
              {links.length > 0 && buildSocialLink(links)}
            </div>
          </RefreshIndicator>
        )}
      </div>
    </div>
  );
});
