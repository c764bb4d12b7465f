// The sessions running now, in the home page's "Today’s Sessions" card: each with its start, the "Live"
// mark, its title, its speakers' overlapping portraits (a "+N" bubble for the rest) and "Know More",
// which opens the session's details with the record in hand.
import { IonIcon } from "@ionic/react";
import { arrowForward } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { Fragment, useEffect } from "react";
import { Get } from "../../../framework/container";
import { DEFAULT_TIME_ZONE } from "../../../utils/date_helper";
import { Logger } from "../../../utils/logger";
import { adaptSize, h, v } from "../../../utils/size_utils";
import { UiHelper } from "../../../utils/ui_helper";
import { CachedNetworkImage } from "../../../widgets/cached_network_image";
import { CustomImageView } from "../../../widgets/custom_image_view";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { ImageLoadingIndicator } from "../../../widgets/progress";
import { appAsset } from "../../dashboard/assets";
import { HomeController } from "../../home/controller/home_controller";
import { Skeletonizer } from "../../skeletonView/skeletonizer";
import type { SessionManager } from "../controller/session_controller";
import { sessionController } from "../controller/session_registration";
import type { SessionsData, SpeakersData } from "../model/schedule_model";
import { openSessionDetailPage } from "./session_details_page";
import "./session.css";

export const NO_LIVE_SESSION_TEXT = "There is nothing happening Now! Stay tune for updates.";
/** At most this many circles: two portraits and the bubble. */
const MAX_CIRCLES = 3;
const BUBBLE_AT = 2;

/** "dd MMM hh:mm aa" in the zone; empty when the start is absent or cannot be read. */
export function liveStartText(start: string | undefined, zone: string): string {
  try {
    return UiHelper.getFormattedDate(start ?? "", zone);
  } catch (error) {
    Logger.log(`session start "${start}": ${String(error)}`);
    return "";
  }
}

/** One circle of the avatar row: a speaker's portrait, or the bubble for the speakers not shown. */
export type AvatarCircle = { kind: "speaker"; speaker: SpeakersData } | { kind: "bubble"; text: string };

/** The circles for a speaker list: one or two portraits, then "+N" in place of the third and the rest. */
export function avatarCircles(speakers: readonly SpeakersData[]): AvatarCircle[] {
  const count = speakers.length;
  const shown = Math.min(count, MAX_CIRCLES);
  return Array.from({ length: shown }, (_, i) =>
    i === BUBBLE_AT
      ? { kind: "bubble", text: `+${count - BUBBLE_AT}` }
      : { kind: "speaker", speaker: speakers[i]! },
  );
}

/** Opens the session's speaker list, with the role of the tapped speaker as the route's argument. */
export type OpenSessionSpeakers = (speakers: SpeakersData[], role: string) => void;

async function openSessionSpeakers(speakers: SpeakersData[], role: string): Promise<void> {
  const { openSessionUserList } = await import("../../representatives/view/session_user_list_page");
  await openSessionUserList(speakers, role);
}

const defaultOpenSpeakers: OpenSessionSpeakers = (speakers, role) => {
  openSessionSpeakers(speakers, role).catch((e: unknown) => Logger.log(`session speakers: ${String(e)}`));
};

/** "Know More": the registered agenda controller (one is registered when there is none), then the details. */
export function openTodaySessionDetail(session: SessionsData): Promise<unknown> {
  return openSessionDetailPage(session, sessionController());
}

function SpeakerPortrait({ speaker }: { speaker: SpeakersData }) {
  const side = adaptSize(36);
  const initials = (
    <span className="kv-live-avatar-initials" data-testid="live-avatar-initials">
      <CustomTextView text={speaker.short_name ?? ""} color={KitColors.black} size={12} weight={700} />
    </span>
  );
  return (
    <span className="kv-live-avatar-face" style={{ width: side, height: side }}>
      <CachedNetworkImage
        imageUrl={speaker.avatar ?? ""}
        imageBuilder={(src) => <img src={src} alt="" draggable={false} />}
        placeholder={() => <ImageLoadingIndicator />}
        errorWidget={() => initials}
      />
    </span>
  );
}

function AvatarRow({ session, openSpeakers }: { session: SessionsData; openSpeakers: OpenSessionSpeakers }) {
  const speakers = session.speakers ?? [];
  const circles = avatarCircles(speakers);
  if (circles.length === 0) return <div className="kv-live-avatars" data-testid="live-avatars" />;
  const size = Math.min(v(40), h(40));
  const leftOf = (i: number) => i * 0.6 * size + (i === BUBBLE_AT ? 20 : 0);
  const open = (i: number) => openSpeakers([...speakers], speakers[i]?.role ?? "");
  return (
    <div
      className="kv-live-avatars"
      data-testid="live-avatars"
      style={{ width: leftOf(circles.length - 1) + size, height: size }}
    >
      {circles.map((circle, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the circles follow the speakers' order
          key={i}
          type="button"
          className="kv-live-avatar ion-activatable"
          data-testid={circle.kind === "bubble" ? "live-avatar-bubble" : "live-avatar"}
          aria-label={
            circle.kind === "bubble" ? `${circle.text} more speakers` : (circle.speaker.name ?? "Speaker")
          }
          style={{ left: leftOf(i), width: size, height: size }}
          onClick={() => open(i)}
        >
          {circle.kind === "bubble" ? (
            <CustomTextView text={circle.text} color={KitColors.white} size={12} weight={700} />
          ) : (
            <SpeakerPortrait speaker={circle.speaker} />
          )}
        </button>
      ))}
    </div>
  );
}

interface LiveItemProps {
  session: SessionsData;
  zone: string;
  openSpeakers: OpenSessionSpeakers;
}

function LiveItem({ session, zone, openSpeakers }: LiveItemProps) {
  return (
    <div className="kv-live-item" data-testid="live-session">
      <div className="kv-live-item-top">
        <CustomTextView
          text={liveStartText(session.startDatetime, zone)}
          color={KitColors.midGrey}
          size={12}
          weight={500}
        />
        <span className="kv-live-mark">
          <span className="kv-live-dot" aria-hidden="true" />
          <CustomTextView text="Live" color={KitColors.black} size={12} weight={600} />
        </span>
      </div>
      <CustomTextView
        text={session.label ?? ""}
        color={KitColors.black}
        size={15}
        weight={600}
        maxLines={2}
        overflow="ellipsis"
      />
      <div className="kv-live-item-bottom">
        <AvatarRow session={session} openSpeakers={openSpeakers} />
        <button
          type="button"
          className="kv-live-know-more ion-activatable"
          data-testid="know-more"
          onClick={() => {
            openTodaySessionDetail(session).catch((e: unknown) => Logger.log(`session detail: ${String(e)}`));
          }}
        >
          <CustomTextView text="Know More" color={KitColors.black} size={13} weight={700} />
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

export interface TodaySessionPageProps {
  /** The user's zone comes from it; absent: the home controller's session manager. */
  authManager?: SessionManager;
  /** Absent: the registered home controller. */
  home?: HomeController;
  /** Absent: pushes the session's speaker list. */
  openSpeakers?: OpenSessionSpeakers;
}

export const TodaySessionPage = observer(function TodaySessionPage({
  authManager,
  home,
  openSpeakers = defaultOpenSpeakers,
}: TodaySessionPageProps) {
  const c = home ?? Get.find(HomeController);
  // The strip shows once the event has started: it asks for the running sessions as it appears, so that
  // they are listed from the sign-in on, not only after the next tab change or broadcast.
  useEffect(() => {
    void c.getTodaySession();
  }, [c]);
  const zone = (authManager ?? c.authManager).getTimezone() ?? DEFAULT_TIME_ZONE;
  const sessions = c.todaySessions;
  return (
    <div className="kv-live-strip" data-testid="today-session-page">
      <Skeletonizer enabled={c.isLoading}>
        {sessions.length === 0 ? (
          <div className="kv-live-empty" data-testid="no-live-session">
            <CustomImageView
              imagePath={appAsset("assets/svg/no_live_session.svg")}
              height={v(90)}
              width={h(130)}
              fit="contain"
            />
            <CustomTextView
              text={NO_LIVE_SESSION_TEXT}
              color={KitColors.textDark}
              size={14}
              weight={500}
              alignment="center"
              maxLines={3}
            />
          </div>
        ) : (
          sessions.map((session, i) => (
            <Fragment key={session.id ?? `row-${i}`}>
              {i > 0 && <hr className="kv-live-divider" />}
              <LiveItem session={session} zone={zone} openSpeakers={openSpeakers} />
            </Fragment>
          ))
        )}
      </Skeletonizer>
    </div>
  );
});
