// One speaker's profile: portrait, name, job title and company, the about entries, the social links,
// the speaker's sessions, and the favourite toggle in the bar. It shows what the registered speaker
// controller holds; its `getSpeakerDetail` loads the speaker and opens this page.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { ImageConstant } from "../../../utils/image_constant";
import { Logger } from "../../../utils/logger";
import { capitalizeWords } from "../../../utils/title_case";
import { UiHelper } from "../../../utils/ui_helper";
import { CustomImageView } from "../../../widgets/custom_image_view";
import { DetailImageWidget } from "../../../widgets/custom_image_widget";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitAssets } from "../../../widgets/kit_assets";
import { KitColors } from "../../../widgets/kit_colors";
import { FavLoading, Loading } from "../../../widgets/loading";
import { appAsset } from "../../dashboard/assets";
import type { SessionController } from "../../schedule/controller/session_controller";
import { sessionController } from "../../schedule/controller/session_registration";
import { SessionListBody } from "../../schedule/view/session_list_body";
import { Skeletonizer } from "../../skeletonView/skeletonizer";
import { SpeakersController } from "../controller/speakers_controller";
import type { BasicParams, SpeakersBody } from "../model/speakers_detail_model";
import "./speakers.css";

/**
 * Fixed English text for the bar's title, exported so that other modules can use the same string.
 */
export const PROFILE_TITLE = "Speaker Profile";

/** "Position at Company": the position in title case, the company as it came. */
export function workLine(s: Pick<SpeakersBody, "position" | "company">): string {
  // A missing position or company becomes empty text, so the word "undefined" never reaches the
  // page. For example, position "lead engineer" and company "Orbital Labs" give "Lead Engineer at
  // Orbital Labs"; the company skips the title-casing, which keeps its own spelling.
  return `${capitalizeWords(s.position ?? "")} at ${s.company ?? ""}`;
}

/** The address a social icon opens: the text, or the first non-empty entry of a list. */
export function linkAddress(link: BasicParams): string {
  // The value may be absent, one text or a list of texts. The two checks below narrow it in that
  // order, so the last line deals with a list only.
  const v = link.value;
  if (v === undefined) return "";
  // A plain text is returned untouched, without the blank check that list entries get.
  if (typeof v === "string") return v;
  // Entries made only of spaces count as empty, so ["", " ", "a"] gives "a". The trim serves the
  // test alone: the entry found comes back with its own spaces. An empty list, or one with blanks
  // only, gives "".
  return v.find((a) => a.trim() !== "") ?? "";
}

/** Opens the link in the in-app view; one that cannot be opened is logged and nothing shows. */
function openLink(address: string): void {
  // `linkAddress` answers "" when a link has no usable address, so a tap on such an icon ends here
  // without opening a view.
  if (address === "") return;
  // The click handler doesn't wait for the launch, so a rejection has to be caught here or it
  // would surface as an unhandled one. A rejected value need not be an Error, hence the fallback
  // to its string form.
  void UiHelper.launchInWebViewWithoutDomStorage(address).catch((error: unknown) =>
    Logger.log(error instanceof Error ? error.message : String(error)),
  );
}

/**
 * Both controllers are optional, so the route can render the page without props while a caller
 * that has its own instances can hand them in. They are read at the first render only.
 */
export interface SpeakersDetailPageProps {
  /** Absent: the registered speaker controller. */
  controller?: SpeakersController;
  /** Absent: the registered agenda controller (one is registered when there is none). */
  sessions?: SessionController;
}

/**
 * Wrapped in `observer`, so MobX re-renders the page when an observable it read while rendering
 * changes. The page keeps no copy of the speaker: taps go to the controllers, and the view follows
 * what they hold.
 */
export const SpeakersDetailPage = observer(function SpeakersDetailPage({
  controller,
  sessions,
}: SpeakersDetailPageProps) {
  // The initializer function makes the container lookup happen at mount and not on every render.
  // The page then stays with that controller, even if a later render passes another one.
  const [c] = useState(() => controller ?? Get.find(SpeakersController));
  // Resolved lazily for a further reason: `sessionController()` may register a controller, a side
  // effect that must not repeat with each render.
  const [sc] = useState(() => sessions ?? sessionController());
  // Read afresh in every render instead of being kept in state, so a speaker replaced in the
  // controller is the one drawn.
  const s = c.speakerDetail;
  // The favourite state is derived from the id: an empty one means the speaker is not a favourite.
  // This one flag sets the button's label, its pressed state, the data attribute and the icon,
  // which keeps them in agreement.
  const favourite = c.favouriteId !== "";
  // A missing section is treated as an empty list, so the length check hides the whole block and
  // the mapping needs no null checks.
  const about = s.about?.params ?? [];
  // Unlike the about entries and the sessions, the social section is drawn even when this list is
  // empty; only its icons are then absent.
  const links = s.social_media?.params ?? [];
  // The length is also passed to each row as `listLength`. A session without an id takes its
  // position as key, for example "session-2" for the third row.
  const sessionList = s.session?.params ?? [];

  // The detail loading view sits in the body, outside the header, so the bar is not part of it.
  // The session controller's own loading view is placed inside the session block, and so can show
  // only when there are sessions.
  return (
    <div className="kv-page kv-speaker-profile" data-testid="speaker-detail-page">
      <header className="kv-speaker-bar">
        <button
          type="button"
          className="kv-speaker-bar-icon ion-activatable"
          aria-label="Close"
          onClick={() => navigator.back()}
        >
          <CustomImageView imagePath={KitAssets.imgClose} height={16} width={16} />
        </button>
        <div className="kv-speaker-bar-title">
          <CustomTextView text={PROFILE_TITLE} color={KitColors.black} size={18} weight={700} maxLines={1} />
        </div>
        <button
          type="button"
          className="kv-speaker-bar-icon kv-speaker-bookmark"
          aria-label={favourite ? "Remove from favourites" : "Add to favourites"}
          aria-pressed={favourite}
          data-testid="speaker-bookmark"
          data-favourite={favourite ? "true" : "false"}
          onClick={() => void c.bookmarkToSpeaker(s.id ?? "")}
        >
          <CustomImageView
            imagePath={favourite ? ImageConstant.bookmarkIcon : ImageConstant.unBookmarkIcon}
            height={24}
            width={24}
          />
          {c.isBookmarkLoading && (
            <span className="kv-speaker-fav-loading" data-testid="fav-loading">
              <FavLoading />
            </span>
          )}
        </button>
      </header>
      <div className="kv-speaker-profile-body">
        <div className="kv-speaker-profile-scroll">
          <div className="kv-speaker-profile-card">
            <div className="kv-speaker-portrait">
              <DetailImageWidget imageAddress={s.avatar ?? ""} initials={s.short_name ?? ""} />
            </div>
            <div className="kv-speaker-profile-head">
              <CustomTextView
                text={capitalizeWords(s.name ?? "")}
                color={KitColors.black}
                size={20}
                weight={700}
                alignment="center"
                maxLines={1}
                overflow="ellipsis"
              />
              <CustomTextView
                text={workLine(s)}
                color={KitColors.midGrey}
                size={14}
                weight={500}
                alignment="center"
                maxLines={2}
                overflow="ellipsis"
              />
            </div>

            {about.length > 0 && (
              <div className="kv-speaker-section" data-testid="speaker-about">
                {about.map((entry, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the entries follow the reply's order
                  <div key={i} className="kv-speaker-about">
                    <CustomTextView text={entry.text ?? ""} color={KitColors.black} size={15} weight={700} />
                    <div className="kv-speaker-about-box" data-testid="speaker-about-box">
                      <CustomTextView
                        text={entry.value ?? ""}
                        color={KitColors.textDark}
                        size={13}
                        weight={400}
                      />
                    </div>
                  </div>
                ))}
              </div>
            )}

            <div className="kv-speaker-section" data-testid="speaker-social">
              <CustomTextView
                text={s.social_media?.text ?? ""}
                color={KitColors.black}
                size={15}
                weight={700}
              />
              <div className="kv-speaker-social">
                {links.map((link, i) => {
                  // Lower-cased so that the icon lookup and the data attribute don't depend on how
                  // the reply spells the name: "Website" and "WEBSITE" both become "website". The
                  // button's label keeps the original spelling, and a link without text looks up
                  // "".
                  const network = (link.text ?? "").toLowerCase();
                  // The address is worked out in the click handler, so a link with no usable
                  // address still gets its icon.
                  return (
                    <button
                      // biome-ignore lint/suspicious/noArrayIndexKey: the icons follow the reply's order
                      key={i}
                      type="button"
                      className="kv-speaker-social-icon"
                      aria-label={link.text ?? "Link"}
                      data-testid="social-icon"
                      data-network={network}
                      onClick={() => openLink(linkAddress(link))}
                    >
                      <CustomImageView
                        imagePath={appAsset(UiHelper.getSocialIcon(network))}
                        height={16}
                        width={16}
                      />
                    </button>
                  );
                })}
              </div>
            </div>

            {sessionList.length > 0 && (
              <div className="kv-speaker-section" data-testid="speaker-sessions">
                <CustomTextView text="SESSION" color={KitColors.black} size={15} weight={700} />
                <div className="kv-speaker-session-list">
                  <Skeletonizer enabled={c.isListLoading}>
                    {sessionList.map((session, i) => (
                      <SessionListBody
                        key={session.id ?? `session-${i}`}
                        session={session}
                        index={i}
                        listLength={sessionList.length}
                        controller={sc}
                      />
                    ))}
                  </Skeletonizer>
                  {sc.isDetailLoading && <Loading />}
                </div>
              </div>
            )}
          </div>
        </div>
        {c.isDetailLoading && <Loading />}
      </div>
    </div>
  );
});
