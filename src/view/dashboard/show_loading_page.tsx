// The empty-state views that list pages show when they have nothing, and the one pattern that picks
// between the loading view, nothing, and the empty state.
import { IonIcon, IonRippleEffect } from "@ionic/react";
import { refresh } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { SizeUtils } from "../../utils/size_utils";
import { TintedImage } from "../../widgets/custom_image_view";
import { CustomTextView } from "../../widgets/custom_text_view";
import { KitAssets } from "../../widgets/kit_assets";
import { cssColor, KitColors } from "../../widgets/kit_colors";
import { Loading } from "../../widgets/loading";
import type { RefreshKey } from "../../widgets/refresh_indicator";
import "../../widgets/widgets.css";

/** Starts the pull-to-refresh view the key names, when it is on screen; otherwise nothing. */
export function startRefresh(refreshKey: RefreshKey | undefined): void {
  void refreshKey?.currentState?.show();
}

function RefreshIcon({ refreshKey, size, color }: { refreshKey?: RefreshKey; size: number; color?: string }) {
  return (
    <button
      type="button"
      className="kv-refresh-icon ion-activatable"
      aria-label="Refresh"
      style={{ fontSize: size, color }}
      onClick={() => startRefresh(refreshKey)}
    >
      <IonIcon icon={refresh} aria-hidden="true" />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

function HeaderLogo() {
  return (
    <span style={{ padding: 10, display: "inline-flex" }}>
      <img src={KitAssets.headerLogo} alt="" width={60} draggable={false} className="kv-header-logo" />
    </span>
  );
}

export interface ShowLoadingPageProps {
  refreshKey?: RefreshKey;
  /** Absent: "No data found". */
  message?: string;
}

/** The general empty state: the header logo, the message and a refresh icon. */
export const ShowLoadingPage = observer(function ShowLoadingPage({
  refreshKey,
  message,
}: ShowLoadingPageProps) {
  return (
    <div className="kv-empty-state kv-empty-state-centred" data-testid="show-loading-page">
      <HeaderLogo />
      <CustomTextView
        text={message ?? "No data found"}
        color={KitColors.black}
        size={16}
        weight={700}
        alignment="center"
      />
      <RefreshIcon refreshKey={refreshKey} size={35} color={cssColor(KitColors.black)} />
    </div>
  );
});

export interface ShowLoadingSessionProps {
  refreshKey?: RefreshKey;
  message: string;
}

/** The empty state of session lists; its callers place it. */
export const ShowLoadingSession = observer(function ShowLoadingSession({
  refreshKey,
  message,
}: ShowLoadingSessionProps) {
  return (
    <div className="kv-empty-state" data-testid="show-loading-session">
      <HeaderLogo />
      <CustomTextView text={message} color={KitColors.black} size={14} weight={700} alignment="center" />
      <RefreshIcon refreshKey={refreshKey} size={30} />
    </div>
  );
});

/** A white area of the screen's size, whatever the parent's size. */
function ScreenArea({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      className="kv-screen-area"
      data-testid={testId}
      style={{ width: SizeUtils.width, height: SizeUtils.height }}
    >
      {children}
    </div>
  );
}

export interface ShowLoadingPollProps {
  message: string;
}

/** The polls page's waiting card. */
export const ShowLoadingPoll = observer(function ShowLoadingPoll({ message }: ShowLoadingPollProps) {
  return (
    <ScreenArea testId="show-loading-poll">
      <div
        className="kv-poll-card"
        style={{
          background: cssColor(KitColors.paleGrey),
          border: `1px solid ${cssColor(KitColors.lineGrey)}`,
          borderRadius: 15,
          padding: 10,
        }}
      >
        <span style={{ padding: 12, display: "inline-flex" }}>
          <TintedImage src={KitAssets.headerLogo} color={KitColors.accentBlue} width={75} />
        </span>
        <CustomTextView
          text={message}
          color={KitColors.black}
          size={22}
          weight={700}
          alignment="center"
          maxLines={20}
        />
      </div>
    </ScreenArea>
  );
});

/** The session feedback page's message in the middle of a white screen. */
export const ShowLoadingPollFeedback = observer(function ShowLoadingPollFeedback({
  message,
}: ShowLoadingPollProps) {
  return (
    <ScreenArea testId="show-loading-poll-feedback">
      <CustomTextView
        text={message}
        color={0x66000000}
        size={22}
        weight={600}
        alignment="center"
        maxLines={20}
      />
    </ScreenArea>
  );
});

export interface ShowLoadingChatPageProps {
  refreshKey?: RefreshKey;
}

/** The chat room tabs' empty state. */
export const ShowLoadingChatPage = observer(function ShowLoadingChatPage({
  refreshKey,
}: ShowLoadingChatPageProps) {
  return (
    <div className="kv-empty-state kv-empty-state-centred" data-testid="show-loading-chat-page">
      <CustomTextView
        text="Choose a Conversation"
        color={KitColors.black}
        size={18}
        weight={700}
        alignment="center"
      />
      <div style={{ height: 6 }} />
      <CustomTextView
        text="Click on existing chat or click Let Connect on the detail page of representative/attendee to create  a new conversation"
        color={KitColors.black}
        size={16}
        weight={700}
        alignment="center"
        maxLines={3}
      />
      <RefreshIcon refreshKey={refreshKey} size={40} />
    </div>
  );
});

export interface ProgressEmptyWidgetProps {
  /** The page's loading flag. */
  isLoading: boolean;
  /** How many items the page's list holds (the list itself is drawn elsewhere on the page). */
  itemCount: number;
  /** The key of the page's pull-to-refresh view, for the default empty state's refresh icon. */
  refreshKey?: RefreshKey;
  /** The default empty state's message; absent: "No data found". */
  message?: string;
  /** A page's own empty state instead of ShowLoadingPage. */
  emptyView?: ReactNode;
}

/**
 * What every list page shows besides its list: the loading view while loading, nothing when the list
 * has items, else the empty state, centred.
 */
export const ProgressEmptyWidget = observer(function ProgressEmptyWidget({
  isLoading,
  itemCount,
  refreshKey,
  message,
  emptyView,
}: ProgressEmptyWidgetProps) {
  if (isLoading) return <Loading />;
  if (itemCount > 0) return null;
  return (
    <div className="kv-progress-empty" data-testid="progress-empty">
      {emptyView ?? <ShowLoadingPage refreshKey={refreshKey} message={message} />}
    </div>
  );
});
