// One session's start, title and description, opened with the session record in hand.
import { observer } from "mobx-react-lite";
import { navigator } from "../../../framework/navigator";
import { tr } from "../../../localization/app_localization";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import type { SessionController } from "../controller/session_controller";
import { sessionController } from "../controller/session_registration";
import type { SessionsData } from "../model/schedule_model";
import "./session.css";

/** "EEE, dd MMM yyyy | hh:mm a" in the zone; empty when the start is absent or cannot be read. */
export function detailDateText(start: string | undefined, zone: string): string {
  // The text is computed while the page renders, so an error from the formatter has to stop here;
  // otherwise an unreadable start would keep the title and description from showing too.
  try {
    return UiHelper.getFormattedDate111(start ?? "", zone);
  } catch (error) {
    // Logs the value as it was received, so an absent start reads "undefined" and can be told from
    // an unreadable one.
    Logger.log(`session start "${start}": ${String(error)}`);
    return "";
  }
}

export interface SessionDetailPageProps {
  /**
   * Shown as given: the page does not fetch the record itself, so the caller must have it
   * complete, description included.
   */
  session: SessionsData;
  /** Absent: the registered agenda controller. */
  controller?: SessionController;
}

/**
 * As an observer it renders again when the controller's `timeZone` or `isDetailLoading` changes,
 * so the date follows a new zone while the page is open.
 */
export const SessionDetailPage = observer(function SessionDetailPage({
  session,
  controller,
}: SessionDetailPageProps) {
  // Without the prop the lookup runs on each render; `openSessionDetailPage` passes the controller
  // along, so pages opened through it skip the lookup.
  const c = controller ?? sessionController();
  // The loading mark is a sibling of the scrolling part, so the session's texts stay mounted while
  // a detail request runs.
  return (
    <div className="kv-page kv-session-detail" data-testid="session-detail-page">
      <BackAppBar title={tr("session_detail")} bottomBorderWidth={1} />
      <div className="kv-session-detail-body">
        <div className="kv-session-detail-scroll">
          <CustomTextView
            text={detailDateText(session.startDatetime, c.timeZone)}
            color={KitColors.textDark}
            size={14}
            weight={500}
            style={{ marginBottom: 8 }}
          />
          <CustomTextView text={session.label ?? ""} color={KitColors.black} size={20} weight={500} />
          <div className="kv-session-detail-description" data-testid="session-description">
            <CustomTextView
              text={session.description ?? ""}
              color={KitColors.textDark}
              size={15}
              weight={400}
              alignment="justify"
            />
          </div>
        </div>
        {c.isDetailLoading && <Loading />}
      </div>
    </div>
  );
});

/** Pushes the detail page for the session (not by route name). */
export function openSessionDetailPage(
  session: SessionsData,
  controller: SessionController,
): Promise<unknown> {
  // The builder keeps the session and controller passed in this call. The returned promise is the
  // navigator's, and callers may await it or drop it, as `openSessionDetail` in the opener does.
  return navigator.to(() => <SessionDetailPage session={session} controller={controller} />, {
    name: "/SessionDetailPage",
  });
}
