// The favourite speakers: speaker cards; a tap loads the speaker, with the loading overlay meanwhile,
// and opens the speaker's profile.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { Logger } from "../../../utils/logger";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import { SpeakerListSkeleton } from "../../skeletonView/speaker_list_skeleton";
import { SpeakersController } from "../../speakers/controller/speakers_controller";
import { SpeakerViewWidget } from "../../speakers/view/speaker_list_body";
import { FavSpeakerController, favSpeakerBody } from "../controller/fav_speaker_controller";
import type { BookmarksRepresentative } from "../model/bookmark_representative_model";
import { FavouriteTab } from "./favourite_tab";

/** The registered speakers controller, registered first when there is none. */
export function speakersController(): SpeakersController {
  return Get.findOrPut(SpeakersController, () => new SpeakersController());
}

/** Loads the speaker and opens the profile; the tab's overlay shows until the request has ended. */
export async function openFavouriteSpeaker(
  list: FavSpeakerController,
  favourite: BookmarksRepresentative,
  speakers: () => SpeakersController = speakersController,
): Promise<void> {
  // Looked up before the flag is raised and outside the try: if the lookup throws, the overlay has
  // not been switched on and the error goes to the caller.
  const c = speakers();
  list.setLoading(true);
  try {
    // A favourite without a user or a user id sends an empty text. The boolean answer is ignored,
    // so true and false end the same way here.
    await c.getSpeakerDetail(favourite.user?.id ?? "");
  } catch (error) {
    // Since the error stops here, the promise resolves after a failed request too, which is why
    // the row's click handler can drop it with void.
    Logger.log(`favourite speaker: ${String(error)}`);
  } finally {
    list.setLoading(false);
  }
}

export interface FavouriteSpeakerPageProps {
  controller?: FavSpeakerController;
}

export const FavouriteSpeakerPage = observer(function FavouriteSpeakerPage({
  controller,
}: FavouriteSpeakerPageProps) {
  // The state initialiser makes one key per mount; built in the render body, it would be a new key
  // on each render.
  const [refreshKey] = useState(() => new RefreshKey("favourite speakers"));
  // Fixed at the first render: a different controller prop later has no effect until the page is
  // mounted again.
  const [c] = useState(() => controller ?? Get.find(FavSpeakerController));
  // Row keys prefer the user's id, then the favourite's own id, then the position: user "sp102" in
  // favourite "f1" gives "sp102", and a third row with neither gives "row-2".
  return (
    <FavouriteTab
      controller={c}
      refreshKey={refreshKey}
      reload={() => c.getBookmarkSpeaker(favSpeakerBody())}
      rowKey={(row, i) => row.user?.id ?? row.id ?? `row-${i}`}
      renderRow={(row) => (
        <button
          type="button"
          className="kv-fav-divided kv-fav-row-tap"
          aria-label={row.user?.name ?? "Speaker"}
          onClick={() => void openFavouriteSpeaker(c, row)}
        >
          <SpeakerViewWidget data={row.user ?? {}} />
        </button>
      )}
      skeleton={<SpeakerListSkeleton />}
      estimateRowHeight={88}
      testId="favourite-speakers"
    />
  );
});
