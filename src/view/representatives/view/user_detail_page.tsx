// "Attendee Profile": the attendee that the profile controller loaded last: avatar, name, position and
// company, the about entries and the social links. Read-only; a pull reloads only the chat status.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Logger } from "../../../utils/logger";
import { capitalizeWords } from "../../../utils/title_case";
import { UiHelper } from "../../../utils/ui_helper";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CustomImageView } from "../../../widgets/custom_image_view";
import { DetailImageWidget } from "../../../widgets/custom_image_widget";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import { RefreshIndicator } from "../../../widgets/refresh_indicator";
import { assetAddress } from "../../account/account_assets";
import { distinctKeys } from "../../account/model/profile_texts";
import { type UserDetailController, userDetailController } from "../controller/user_detail_controller";
import type { UserDetailInfo } from "../model/user_detail_model";
import "./user_detail_page.css";

/** The avatar's address as text ("" when it is absent or not a text). */
const avatarOf = (avatar: unknown): string => (typeof avatar === "string" ? avatar : "");

/**
 * Runs from a click handler that discards its promise, so a launch that fails has to be caught and
 * logged here; otherwise it would end as an unhandled rejection. The launch is awaited inside the
 * try for that reason: returned without await, its rejection would bypass the catch.
 */
async function openSocial(address: string | undefined): Promise<void> {
  // SocialSection draws an icon even for an entry that has no value, so a press on such an icon
  // ends here without a launch or a log line.
  if (address === undefined || address === "") return;
  try {
    await UiHelper.launchInWebViewWithoutDomStorage(address);
  } catch (error) {
    Logger.log(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Draws one row per entry in the order received, with a divider before each row but the first:
 * three entries give two dividers. An entry lacking its text or value keeps its row with an empty
 * string in that place. With no bio or no entries the whole section, frame included, is left out.
 */
const AboutSection = observer(function AboutSection({ bio }: { bio: UserDetailInfo | undefined }) {
  const params = bio?.params ?? [];
  if (params.length === 0) return null;
  // Keys are made from the whole list at once and read back by index, so the two arrays must stay
  // in the same order. The bare text would not do as a React key: entries may share a text, and
  // those without one all become "".
  const keys = distinctKeys(params.map((p) => p.text ?? ""));
  return (
    <div className="kv-user-detail-about" data-testid="about-section">
      {params.map((p, i) => (
        <div key={keys[i]} className="kv-user-detail-entry" data-testid="about-entry">
          {i > 0 && <hr className="kv-user-detail-divider" />}
          <CustomTextView text={p.text ?? ""} color={KitColors.black} size={16} weight={600} />
          <div className="kv-user-detail-answer">
            <CustomTextView text={p.value ?? ""} color={KitColors.textDark} size={14} maxLines={1000} />
          </div>
        </div>
      ))}
    </div>
  );
});

/**
 * The heading is the group's own text, while the icons come from its entries. The icon is looked
 * up by the entry's text in lower case, so "Web" and "WEB" get the same one; the button's label
 * keeps the original case and falls back to "Link" when the text is absent.
 */
const SocialSection = observer(function SocialSection({ social }: { social: UserDetailInfo | undefined }) {
  const params = social?.params ?? [];
  if (params.length === 0) return null;
  const keys = distinctKeys(params.map((p) => p.text ?? ""));
  return (
    <div className="kv-user-detail-social" data-testid="social-section">
      <CustomTextView
        text={capitalizeWords(social?.text ?? "")}
        color={KitColors.black}
        size={17}
        weight={600}
      />
      <div className="kv-user-detail-icons">
        {params.map((p, i) => (
          <button
            key={keys[i]}
            type="button"
            className="kv-user-detail-icon"
            aria-label={p.text ?? "Link"}
            data-testid="social-icon"
            onClick={() => void openSocial(p.value)}
          >
            <CustomImageView
              imagePath={assetAddress(UiHelper.getSocialIcon((p.text ?? "").toLowerCase()))}
              height={22}
              width={22}
              fit="contain"
            />
          </button>
        ))}
      </div>
    </div>
  );
});

export interface UserDetailPageProps {
  /** Absent: the registered one (registered first when there is none). */
  controller?: UserDetailController;
}

/**
 * Draws whatever the controller holds and starts no profile request itself, so the attendee has to
 * be loaded by whoever opens the page. Absent fields become empty strings, which keeps the layout
 * standing for an incomplete profile.
 */
export const UserDetailPage = observer(function UserDetailPage({ controller }: UserDetailPageProps) {
  // The initialiser runs on the first render only, so the page keeps one controller for its
  // lifetime and ignores a different prop passed later.
  const [c] = useState(() => controller ?? userDetailController());
  const user = c.userDetailBody;
  // Only the position is capitalised; the company is shown as received. The two are joined by two
  // spaces, which stay even when one part is missing, and "pre-wrap" below stops the browser from
  // collapsing them into one.
  const position = capitalizeWords(user.position ?? "");
  return (
    <div className="kv-page kv-user-detail" data-testid="user-detail-page">
      <BackAppBar title="Attendee Profile" />
      <div className="kv-user-detail-body">
        <RefreshIndicator
          className="kv-user-detail-scroll"
          onRefresh={() => {
            // The promise is discarded, so the indicator is not told when the status request ends
            // or whether it failed.
            void c.getChatRequestStatus();
          }}
          hold
        >
          <div className="kv-user-detail-content">
            <div className="kv-user-detail-card">
              <div className="kv-user-detail-avatar">
                <DetailImageWidget imageAddress={avatarOf(user.avatar)} initials={user.short_name ?? ""} />
              </div>
              <div className="kv-user-detail-banner" data-testid="profile-banner">
                <div data-testid="profile-name">
                  <CustomTextView
                    text={capitalizeWords(user.name ?? "")}
                    color={KitColors.black}
                    size={22}
                    weight={700}
                    alignment="center"
                    maxLines={5}
                  />
                </div>
                <div data-testid="profile-position">
                  <CustomTextView
                    text={`${position}  ${user.company ?? ""}`}
                    color={KitColors.textDark}
                    size={15}
                    alignment="center"
                    maxLines={2}
                    style={{ whiteSpace: "pre-wrap" }}
                  />
                </div>
              </div>
              <AboutSection bio={user.bio} />
              <SocialSection social={user.social_media} />
            </div>
          </div>
        </RefreshIndicator>
        {c.isLoading && <Loading />}
      </div>
    </div>
  );
});
