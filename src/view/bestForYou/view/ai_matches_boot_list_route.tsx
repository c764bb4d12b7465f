// "/AiMatchesBootList": the exhibitor matches alone. The route has no binding; opened without the AI
// matches page below it, it registers the two controllers it reads, owned by this route.
import { Get } from "../../../framework/container";
import { BootController } from "../../exhibitors/controller/exhibitors_controller";
import { AiMatchController } from "../controller/ai_match_controller";
import { AiMatchExhibitorPage } from "./ai_match_exhibitor_page";
import "./ai_match.css";

export const page = () => {
  // A registered controller is kept; only a missing one is made, and a new list loads its exhibitors.
  const fresh = !Get.isRegistered(AiMatchController);
  Get.lazyPut(AiMatchController, () => new AiMatchController());
  if (fresh) void Get.find(AiMatchController).getExhibitorsMatchesList({ page: "1" });
  Get.lazyPut(BootController, () => new BootController(), { fenix: true });
  return (
    <div className="kv-page kv-ai-dashboard kv-ai-tab-page" data-testid="ai-match-exhibitors">
      <AiMatchExhibitorPage />
    </div>
  );
};
