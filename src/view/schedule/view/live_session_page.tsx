// The sessions running now, on a page of their own: the agenda's live list as session cards, loaded when
// the user pulls the list or taps the empty state's refresh icon, under a thin bar while it loads.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { tr } from "../../../localization/app_localization";
import { Logger } from "../../../utils/logger";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { PagedListView } from "../../../widgets/paged_list_view";
import { LinearProgress } from "../../../widgets/progress";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import { ShowLoadingSession } from "../../dashboard/show_loading_page";
import { ListAgendaSkeleton } from "../../skeletonView/list_agenda_skeleton";
import type { SessionController } from "../controller/session_controller";
import { sessionController } from "../controller/session_registration";
import { SessionListBody } from "./session_list_body";
import "./session.css";

export const LIVE_SESSIONS_TITLE = "Live Sessions";
export interface LiveSessionPageProps {
  /** The key of the list's pull-to-refresh area (a new one per route). */
  refreshKey?: RefreshKey;
  /** Absent: the registered agenda controller. */
  controller?: SessionController;
}

export const LiveSessionPage = observer(function LiveSessionPage({
  refreshKey: given,
  controller,
}: LiveSessionPageProps) {
  const [c] = useState(() => controller ?? sessionController());
  const [refreshKey] = useState(() => given ?? new RefreshKey("live-sessions"));

  /** Asks for the sessions running now, without waiting for them (the bar shows meanwhile). */
  const refreshList = () =>
    void c.getLiveSessionList().catch((e: unknown) => Logger.log(`live sessions: ${String(e)}`));
  const refresh = async () => {
    refreshList();
  };
  const rows = c.liveSessionList;

  return (
    <div className="kv-page kv-live-page" data-testid="live-session-page">
      <BackAppBar title={LIVE_SESSIONS_TITLE} />
      <div className="kv-live-page-body">
        {c.isDetailLoading && (
          <div className="kv-session-progress" data-testid="live-progress">
            <LinearProgress />
          </div>
        )}
        <PagedListView
          rows={c.liveSessionList}
          loading={c.isListLoading}
          rowKey={(row, i) => row.id ?? `row-${i}`}
          renderRow={(row, i) => (
            <SessionListBody session={row} index={i} listLength={rows.length} controller={c} />
          )}
          estimateRowHeight={132}
          onRefresh={refresh}
          refreshHold
          refreshKey={refreshKey}
          skeleton={<ListAgendaSkeleton controller={c} />}
          empty={
            <div className="kv-live-page-empty">
              <ShowLoadingSession refreshKey={refreshKey} message={tr("data_not_found")} />
            </div>
          }
          testId="live-session-list"
        />
      </div>
    </div>
  );
});
