// The favourite sessions: the agenda's session cards, which open the session themselves. A pull keeps
// the sessions on screen until the reply replaces them.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import type { SessionController } from "../../schedule/controller/session_controller";
import { sessionController } from "../../schedule/controller/session_registration";
import { SessionListBody } from "../../schedule/view/session_list_body";
import { ListAgendaSkeleton } from "../../skeletonView/list_agenda_skeleton";
import { FavSessionController, favSessionBody } from "../controller/fav_session_controller";
import { FavouriteTab } from "./favourite_tab";

/**
 * Shows the favourite sessions by joining two controllers: one holds the favourites and reloads
 * them, the other belongs to the agenda and is handed to the session cards and the skeleton. Both
 * can be passed in; otherwise they are looked up once, on the first render. The shared tab
 * component receives the list controller together with the functions that reload, key and draw the
 * rows.
 */
export interface FavouriteSessionPageProps {
  controller?: FavSessionController;
  agenda?: SessionController;
}

export const FavouriteSessionPage = observer(function FavouriteSessionPage({
  controller,
  agenda,
}: FavouriteSessionPageProps) {
  const [refreshKey] = useState(() => new RefreshKey("favourite sessions"));
  const [a] = useState(() => agenda ?? sessionController());
  // No factory is given here, so FavSessionController must be registered before the page mounts.
  const [c] = useState(() => controller ?? Get.find(FavSessionController));
  // Read on each render and given to every card beside its index: with 5 sessions the last card
  // gets index 4 and listLength 5.
  const length = c.favouriteList.length;
  return (
    <FavouriteTab
      controller={c}
      refreshKey={refreshKey}
      reload={() => c.getBookmarkSession(true, favSessionBody())}
      rowKey={(row, i) => row.id ?? `row-${i}`}
      renderRow={(row, i) => <SessionListBody session={row} index={i} listLength={length} controller={a} />}
      skeleton={<ListAgendaSkeleton controller={a} />}
      estimateRowHeight={132}
      className="kv-fav-sessions"
      testId="favourite-sessions"
    />
  );
});
