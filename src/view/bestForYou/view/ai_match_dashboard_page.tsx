// "/AiMatchDashboard": the AI matches in four tabs (attendees, speakers, sessions, exhibitors) under
// the app bar. A tab is changed only from the tab bar; every tap loads that tab's list again. While a
// speaker's details load from the speaker tab, every tab shows the loading view.
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { Get } from "../../../framework/container";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { Loading } from "../../../widgets/loading";
import { AiMatchController } from "../controller/ai_match_controller";
import { AiMatchExhibitorPage } from "./ai_match_exhibitor_page";
import { AiMatchSessionPage } from "./ai_match_session_page";
import { AiMatchUserPage } from "./ai_match_user_page";
import { AiMatchesSpeakerPage } from "./ai_matches_speaker_page";
import "./ai_match.css";

export const AI_MATCHES_TITLE = "AI Matches";

/** The tab pages in the order of the tab titles. */
const TAB_PAGES: ReadonlyArray<(c: AiMatchController) => ReactNode> = [
  (c) => <AiMatchUserPage controller={c} />,
  (c) => <AiMatchesSpeakerPage controller={c} />,
  (c) => <AiMatchSessionPage controller={c} />,
  (c) => <AiMatchExhibitorPage controller={c} />,
];

export const AiMatchDashboardPage = observer(function AiMatchDashboardPage({
  controller,
}: {
  controller?: AiMatchController;
}) {
  const [c] = useState(() => controller ?? Get.find(AiMatchController));
  const chosen = c.dashboard.aiMatchTabIndex;
  return (
    <div className="kv-page kv-ai-dashboard" data-testid="ai-match-dashboard" data-tab={chosen}>
      <BackAppBar title={AI_MATCHES_TITLE} />
      <div className="kv-ai-tabs" role="tablist" aria-label={AI_MATCHES_TITLE}>
        {c.tabList.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            id={`kv-ai-tab-${i}`}
            aria-selected={i === chosen}
            aria-controls={`kv-ai-tab-page-${i}`}
            className="kv-ai-tab ion-activatable"
            onClick={() => {
              void c.getDataByIndexPage(i);
              c.setTabIndex(i);
            }}
          >
            {title}
          </button>
        ))}
      </div>
      <div className="kv-ai-tab-view">
        {TAB_PAGES.map((page, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the four tab pages never reorder
            key={i}
            id={`kv-ai-tab-page-${i}`}
            role="tabpanel"
            aria-labelledby={`kv-ai-tab-${i}`}
            className="kv-ai-tab-page"
            hidden={i !== chosen}
          >
            {page(c)}
          </div>
        ))}
        {c.isLoading && <Loading />}
      </div>
    </div>
  );
});
