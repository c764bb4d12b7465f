// One session as an entry of the agenda's timeline: its start date and time on a dashed line at the
// left, and at the right a card bordered in the colour of the session's state with the title, the
// summary and the arrow that opens the session.
import { observer } from "mobx-react-lite";
import { ImageConstant } from "../../../utils/image_constant";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import { CustomImageView } from "../../../widgets/custom_image_view";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { DashWidget } from "../../../widgets/dash_widget";
import { cssColor, KitColors } from "../../../widgets/kit_colors";
import { appAsset } from "../../dashboard/assets";
import type { SessionController } from "../controller/session_controller";
import { sessionController } from "../controller/session_registration";
import type { SessionsData } from "../model/schedule_model";
import { openSessionDetailPage } from "./session_details_page";
import "./session.css";

const DETAILS_ARROW = appAsset("assets/svg/arrow_details.svg");
/** The pictures every session card draws. */
export const SESSION_CARD_PICTURES = [ImageConstant.icRadioInactive, DETAILS_ARROW];

/** Border colours by status value: 0 upcoming (yellow); 1, 2 and 3 (red). */
export const statusColors: readonly number[] = [0xfff9bc34, 0xffe03925, 0xffe03925, 0xffe03925];

/** The entry of `statusColors` for a session: -1 counts as 3; no status, or a value without a colour, as 0. */
export function statusIndex(session: SessionsData): number {
  const value = session.status?.value;
  if (value === undefined) return 0;
  const index = value === -1 ? 3 : value;
  return index >= 0 && index < statusColors.length ? index : 0;
}

/** The start as "dd MMM" and "hh:mm aa" in the zone; empty texts when it cannot be shown. */
export function startTexts(start: string | undefined, zone: string): { date: string; time: string } {
  try {
    return {
      date: UiHelper.getMeetingDate(start ?? "", zone),
      time: UiHelper.getMeetingTime(start ?? "", zone),
    };
  } catch (error) {
    Logger.log(`session start "${start}": ${String(error)}`);
    return { date: "", time: "" };
  }
}

const CONNECTOR = 34;

function Connector({ drawn }: { drawn: boolean }) {
  return (
    <div className="kv-session-connector" data-testid={drawn ? "connector-line" : "connector-space"}>
      {drawn && <DashWidget length={CONNECTOR} color={KitColors.midGrey} />}
    </div>
  );
}

/** Fetches the session and, when the server has it, opens its details; nothing shows when it has not. */
export async function openSessionDetail(controller: SessionController, session: SessionsData): Promise<void> {
  try {
    const result = await controller.getSessionDetail({ id: session.id ?? null });
    if (result.status) await openSessionDetailPage(controller.sessionDetailBody, controller);
  } catch (error) {
    // The REST client has shown its error snack bar.
    Logger.log(`session detail: ${String(error)}`);
  }
}

export interface SessionListBodyProps {
  session: SessionsData;
  index: number;
  listLength: number;
  /** Absent: the registered agenda controller (one is registered when there is none). */
  controller?: SessionController;
}

export const SessionListBody = observer(function SessionListBody({
  session,
  index,
  listLength,
  controller,
}: SessionListBodyProps) {
  const c = controller ?? sessionController();
  const border = statusIndex(session);
  const { date, time } = startTexts(session.startDatetime, c.timeZone);
  return (
    <div className="kv-session-entry" data-testid="session-card" data-status-index={border}>
      <div className="kv-session-time">
        <Connector drawn={index !== 0} />
        <CustomTextView text={date} color={KitColors.black} size={13} weight={700} alignment="center" />
        <CustomTextView text={time} color={KitColors.textDark} size={10} weight={500} alignment="center" />
        <span className="kv-session-ring">
          <CustomImageView imagePath={ImageConstant.icRadioInactive} height={16} width={16} />
        </span>
        <Connector drawn={listLength !== index + 1} />
      </div>
      <div
        className="kv-session-card"
        data-testid="session-card-box"
        style={{ borderColor: cssColor(statusColors[border]!) }}
      >
        <CustomTextView
          text={session.label ?? ""}
          color={KitColors.black}
          size={15}
          weight={700}
          maxLines={1}
          overflow="ellipsis"
        />
        <CustomTextView
          text={session.shortDescription ?? ""}
          color={KitColors.textDark}
          size={13}
          weight={400}
          maxLines={2}
          overflow="ellipsis"
        />
        <div className="kv-session-arrow-row">
          <button
            type="button"
            className="kv-session-arrow ion-activatable"
            aria-label={`Open ${session.label ?? "session"}`}
            data-testid="session-arrow"
            onClick={() => void openSessionDetail(c, session)}
          >
            <CustomImageView imagePath={DETAILS_ARROW} height={14} width={14} />
          </button>
        </div>
      </div>
    </div>
  );
});
