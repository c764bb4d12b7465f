// The session tab: the matched sessions as agenda cards (their own tap opens a session); a pull asks
// the matchmaking for the sessions again.
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { Get } from "../../../framework/container";
import { PagedListView } from "../../../widgets/paged_list_view";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import { sessionController } from "../../schedule/controller/session_registration";
import type { SessionsData } from "../../schedule/model/schedule_model";
import { SessionListBody } from "../../schedule/view/session_list_body";
import { ListAgendaSkeleton } from "../../skeletonView/list_agenda_skeleton";
import { AiMatchController } from "../controller/ai_match_controller";
import { sendRefresh } from "./ai_match_tab_parts";

export const AiMatchSessionPage = observer(function AiMatchSessionPage({
  controller,
}: {
  controller?: AiMatchController;
}) {
  const [c] = useState(() => controller ?? Get.find(AiMatchController));
  // One session controller serves both the cards and the skeleton.
  const [sessions] = useState(() => sessionController());
  // This tab has no search box, so the key goes to the list alone.
  const [refreshKey] = useState(() => new RefreshKey("ai-sessions"));
  // The list length is read from the controller when a row is drawn, not when the callback is
  // made. The callback can therefore stay the same across loads and still pass the current length.
  const renderRow = useCallback(
    (session: SessionsData, index: number) => (
      <SessionListBody
        session={session}
        index={index}
        listLength={c.sessionMatchList.length}
        controller={sessions}
      />
    ),
    [c, sessions],
  );
  // The refresh asks with the singular role "session", although the reply's list key is
  // "sessions". A row without an id is keyed by its position, so the third such row in the list
  // gets "row-2"; its key then changes if it moves.
  return (
    <div className="kv-ai-list kv-ai-sessions">
      <PagedListView
        rows={c.sessionMatchList}
        loading={c.isListLoading}
        rowKey={(row, i) => row.id ?? `row-${i}`}
        renderRow={renderRow}
        estimateRowHeight={132}
        onRefresh={() => sendRefresh(() => c.getAiMatchesLinkedin({ role: "session" }))}
        refreshHold
        refreshKey={refreshKey}
        skeleton={<ListAgendaSkeleton controller={sessions} />}
        testId="ai-session-list"
      />
    </div>
  );
});
