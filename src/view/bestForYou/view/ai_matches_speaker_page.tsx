// The speaker tab: the shared search box and the matched speakers; a row loads the speaker and opens
// the speaker's profile, with the loading view over every tab until the profile is closed again.
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { Get } from "../../../framework/container";
import { tr } from "../../../localization/app_localization";
import { Logger } from "../../../utils/logger";
import { PagedListView } from "../../../widgets/paged_list_view";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import { SpeakerListSkeleton } from "../../skeletonView/speaker_list_skeleton";
import { SpeakersController } from "../../speakers/controller/speakers_controller";
import { SpeakerViewWidget } from "../../speakers/view/speaker_list_body";
import { AiMatchController } from "../controller/ai_match_controller";
import type { Speaker } from "../model/best_for_you_data_model";
import { MatchSearchBox, sendRefresh } from "./ai_match_tab_parts";

/** The speaker tab's refresh: the matchmaking for speakers. */
export function refreshListApi(c: AiMatchController): void {
  sendRefresh(() => c.getAiMatchesLinkedin({ role: "speaker" }));
}

/** Loads the speaker and waits until the profile it opened is closed, under the controller's flag. */
export async function openSpeaker(
  c: AiMatchController,
  speakers: Pick<SpeakersController, "getSpeakerDetail">,
  speaker: Speaker,
): Promise<void> {
  c.setLoading(true);
  try {
    await speakers.getSpeakerDetail(speaker.id);
  } catch (error) {
    Logger.log(`speaker detail: ${String(error)}`);
  } finally {
    c.setLoading(false);
  }
}

export const AiMatchesSpeakerPage = observer(function AiMatchesSpeakerPage({
  controller,
}: {
  controller?: AiMatchController;
}) {
  const [c] = useState(() => controller ?? Get.find(AiMatchController));
  const [speakers] = useState(() => Get.findOrPut(SpeakersController, () => new SpeakersController()));
  const [refreshKey] = useState(() => new RefreshKey("ai-speakers"));
  const renderRow = useCallback(
    (speaker: Speaker) => (
      <button
        type="button"
        className="kv-ai-tap"
        aria-label={speaker.name ?? "Speaker"}
        onClick={() => void openSpeaker(c, speakers, speaker)}
      >
        <SpeakerViewWidget data={speaker} />
      </button>
    ),
    [c, speakers],
  );
  return (
    <>
      <MatchSearchBox controller={c.searchController} hintText={tr("speaker")} refreshKey={refreshKey} />
      <div className="kv-ai-list kv-ai-divided">
        <PagedListView
          rows={c.speakerMatchList}
          loading={c.isListLoading}
          rowKey={(row, i) => row.id ?? `row-${i}`}
          renderRow={renderRow}
          estimateRowHeight={96}
          onRefresh={() => refreshListApi(c)}
          refreshHold
          refreshKey={refreshKey}
          skeleton={<SpeakerListSkeleton />}
          testId="ai-speaker-list"
        />
      </div>
    </>
  );
});
