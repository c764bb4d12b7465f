// The speaker tab: until the speaker cards and profile arrive, the tab says they are coming.
import { ShowLoadingPage } from "../../dashboard/show_loading_page";
import type { AiMatchController } from "../controller/ai_match_controller";

export function AiMatchesSpeakerPage(_: { controller?: AiMatchController }) {
  return (
    <div className="kv-ai-list">
      <ShowLoadingPage message="Coming soon" />
    </div>
  );
}
