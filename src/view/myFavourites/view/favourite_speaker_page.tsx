// The favourite speakers.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import { UserListSkeleton } from "../../skeletonView/user_list_skeleton";
import { FavSpeakerController, favSpeakerBody } from "../controller/fav_speaker_controller";
import { FavouriteTab } from "./favourite_tab";

export interface FavouriteSpeakerPageProps {
  controller?: FavSpeakerController;
}

export const FavouriteSpeakerPage = observer(function FavouriteSpeakerPage({
  controller,
}: FavouriteSpeakerPageProps) {
  const [refreshKey] = useState(() => new RefreshKey("favourite speakers"));
  const [c] = useState(() => controller ?? Get.find(FavSpeakerController));
  return (
    <FavouriteTab
      controller={c}
      refreshKey={refreshKey}
      reload={() => c.getBookmarkSpeaker(favSpeakerBody())}
      rowKey={(row, i) => row.user?.id ?? row.id ?? `row-${i}`}
      renderRow={(row) => (
        <div className="kv-fav-divided" data-testid="speaker-card">
          {row.user?.name ?? ""}
        </div>
      )}
      skeleton={<UserListSkeleton />}
      estimateRowHeight={80}
      testId="favourite-speakers"
    />
  );
});
