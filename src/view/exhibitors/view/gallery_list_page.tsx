// The exhibitor gallery's page: its title and the word "gallery" in a pull-to-refresh area.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { tr } from "../../../localization/app_localization";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { RefreshIndicator, RefreshKey } from "../../../widgets/refresh_indicator";
import "./exhibitors.css";

/**
 * Shows a fixed word under a translated title; it loads no data, and its refresh handler is empty,
 * so a pull leaves the content as it was.
 */
export const GalleryListPage = observer(function GalleryListPage() {
  // Created in the state initializer so that re-renders hand the same key to the refresh area.
  const [refreshKey] = useState(() => new RefreshKey("gallery"));
  return (
    <div className="kv-page kv-doc-page" data-testid="gallery-list-page">
      <BackAppBar title={tr("image")} />
      <div className="kv-doc-body">
        <RefreshIndicator refreshKey={refreshKey} onRefresh={() => {}} hold>
          <div className="kv-doc-list">gallery</div>
        </RefreshIndicator>
      </div>
    </div>
  );
});
