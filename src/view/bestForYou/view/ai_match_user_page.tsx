// The attendee tab: the shared search box and the matched attendees; a row opens the attendee's
// profile. A pull (or the empty state's icon) asks the AI attendee search again.
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { Get } from "../../../framework/container";
import { tr } from "../../../localization/app_localization";
import { Logger } from "../../../utils/logger";
import { PagedListView } from "../../../widgets/paged_list_view";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import { UserListWidget } from "../../../widgets/user_list_body";
import {
  type UserDetailController,
  userDetailController,
} from "../../representatives/controller/user_detail_controller";
import { UserListSkeleton } from "../../skeletonView/user_list_skeleton";
import { AiMatchController, type UserMatch } from "../controller/ai_match_controller";
import { MatchSearchBox, sendRefresh } from "./ai_match_tab_parts";

/** The attendee tab's refresh: the AI attendee search. */
export function refreshListApi(c: AiMatchController): void {
  // This goes to the user search, while the list the tab opens with comes from the matchmaking, so
  // a refresh can bring different attendees. The request isn't awaited here.
  sendRefresh(() => c.getAiMatchesUser({ page: "1", role: "user" }));
}

/**
 * The row's onTap drops this promise, so a failed load is caught and logged here instead of
 * becoming an unhandled rejection.
 */
async function openProfile(profiles: UserDetailController, user: UserMatch): Promise<void> {
  try {
    await profiles.getUserDetailApi(user.id, user.role);
  } catch (error) {
    // The REST client has shown its error snack bar.
    Logger.log(`attendee profile: ${String(error)}`);
  }
}

export const AiMatchUserPage = observer(function AiMatchUserPage({
  controller,
}: {
  controller?: AiMatchController;
}) {
  // Chosen once, on the first render; a test passes its own controller, the dashboard hands over
  // the one it holds.
  const [c] = useState(() => controller ?? Get.find(AiMatchController));
  const [profiles] = useState(() => userDetailController());
  // Shared by the search box and the list below, so that clearing the text runs the list's
  // onRefresh.
  const [refreshKey] = useState(() => new RefreshKey("ai-attendees"));
  // Rows are drawn with isBookmarked fixed at false, whatever the attendee's own state. Only
  // profiles is captured, so the callback survives list reloads unchanged.
  const renderRow = useCallback(
    (user: UserMatch) => (
      <UserListWidget
        user={user}
        isBookmarked={false}
        isFromSearch
        controller={profiles}
        onTap={() => void openProfile(profiles, user)}
      />
    ),
    [profiles],
  );
  // The speaker tab binds its box to the same c.searchController, and the dashboard keeps all tab
  // pages mounted, hiding those not chosen. Text typed here therefore also stands in the speaker
  // tab's box, while each tab keeps its own refresh key.
  return (
    <>
      <MatchSearchBox controller={c.searchController} hintText={tr("attendee")} refreshKey={refreshKey} />
      <div className="kv-ai-list kv-ai-divided">
        <PagedListView
          rows={c.userMatchList}
          loading={c.isListLoading}
          rowKey={(row, i) => row.id ?? `row-${i}`}
          renderRow={renderRow}
          estimateRowHeight={96}
          onRefresh={() => refreshListApi(c)}
          refreshHold
          refreshKey={refreshKey}
          skeleton={<UserListSkeleton />}
          testId="ai-attendee-list"
        />
      </div>
    </>
  );
});
