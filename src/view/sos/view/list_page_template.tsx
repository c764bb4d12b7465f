// The page of the SOS, do's-and-don'ts and nearby lists: the back bar with the page's title, then two
// layers. Below, the placeholder while a load runs, else the list in a pull-to-refresh view; above it,
// centred, the empty view when the last reply's status was false. A refresh waits one second and then
// starts the load, whose placeholder takes over from the spinner.
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { RefreshIndicator, RefreshKey } from "../../../widgets/refresh_indicator";
import { ShowLoadingPage } from "../../dashboard/show_loading_page";
import type { ListPageState } from "../controller/list_page_controller";
import "./list_pages.css";

export interface ListPageTemplateProps {
  title: string;
  controller: ListPageState;
  placeholder: ReactNode;
  /** The list's entries. */
  children: ReactNode;
  testId: string;
}

export const ListPageTemplate = observer(function ListPageTemplate({
  title,
  controller,
  placeholder,
  children,
  testId,
}: ListPageTemplateProps) {
  const [refreshKey] = useState(() => new RefreshKey(title));
  const refresh = async () => {
    void controller.reload();
  };
  return (
    <div className="kv-page kv-list-page" data-testid={testId}>
      <BackAppBar title={title} />
      <div className="kv-list-page-body">
        {controller.isLoading ? (
          <div className="kv-list-page-placeholder" data-testid="list-placeholder">
            {placeholder}
          </div>
        ) : (
          <RefreshIndicator refreshKey={refreshKey} onRefresh={refresh} hold>
            <div className="kv-list-page-list">{children}</div>
          </RefreshIndicator>
        )}
        {!controller.isLoading && !controller.lastStatus && (
          <div className="kv-list-page-empty">
            <ShowLoadingPage refreshKey={refreshKey} />
          </div>
        )}
      </div>
    </div>
  );
});
