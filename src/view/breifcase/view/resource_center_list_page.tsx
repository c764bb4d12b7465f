// The resource centre (the dashboard's "Navigation" tab and "/ResourceListPage"): the link list under
// pull-to-refresh while the stored reply's body says so, else the empty state with its message.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { RefreshIndicator, RefreshKey } from "../../../widgets/refresh_indicator";
import { ResourceCenterWidget } from "../../../widgets/resource_center_widget";
import { ShowLoadingPage } from "../../dashboard/show_loading_page";
import { ResourceCenterController } from "../controller/resource_center_controller";
import "./resource_center.css";

export const NO_DATA_MESSAGE = "No data available";

export interface ResourceCenterListPageProps {
  /** Made anew by whoever builds the page, so the empty state can start the refresh. */
  refreshKey?: RefreshKey;
  controller?: ResourceCenterController;
}

export const ResourceCenterListPage = observer(function ResourceCenterListPage({
  refreshKey: givenKey,
  controller,
}: ResourceCenterListPageProps) {
  const c = controller ?? Get.find(ResourceCenterController);
  const [ownKey] = useState(() => new RefreshKey("resources"));
  const refreshKey = givenKey ?? ownKey;
  const body = c.briefcaseModel.body;
  // The pull's spinner stops after its second; the reload runs on by itself.
  const refresh = async () => {
    void c.getNavigationdata();
  };
  return (
    <div className="kv-page kv-resource-page" data-testid="resource-center-page">
      {body?.status === true ? (
        <RefreshIndicator refreshKey={refreshKey} onRefresh={refresh} hold>
          <ResourceCenterWidget controller={c} />
        </RefreshIndicator>
      ) : (
        <RefreshIndicator refreshKey={refreshKey} onRefresh={refresh} hold>
          <div className="kv-resource-empty">
            <ShowLoadingPage refreshKey={refreshKey} message={body?.message || NO_DATA_MESSAGE} />
          </div>
        </RefreshIndicator>
      )}
    </div>
  );
});

/** The dashboard's tab 3: the page with a pull-to-refresh key of its own each time the tab is built. */
export function ResourceCenterTab() {
  const [refreshKey] = useState(() => new RefreshKey("resources"));
  return <ResourceCenterListPage refreshKey={refreshKey} />;
}
