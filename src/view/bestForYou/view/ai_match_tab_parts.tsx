// What the four AI match tabs share: the list source over one of the controller's lists, the refresh
// that sends the tab's request, and the search box.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { CustomSearchView } from "../../../widgets/custom_search_view";
import type { PagedSource } from "../../../widgets/paged_list_view";
import type { RefreshKey } from "../../../widgets/refresh_indicator";
import type { TextEditingController } from "../../../widgets/text_editing_controller";
import { startRefresh } from "../../dashboard/show_loading_page";
import type { AiMatchController } from "../controller/ai_match_controller";
import "./ai_match.css";

/** A pull sends the tab's request (after the indicator's hold) without waiting for it. */
export function sendRefresh(send: () => Promise<unknown>): void {
  void send();
}

/** One of the controller's lists as the list view reads it: one page, the skeleton while any load runs. */
export function useMatchSource<T>(c: AiMatchController, rows: () => readonly T[]): PagedSource<T> {
  const [source] = useState<PagedSource<T>>(() => ({
    get rows() {
      return rows();
    },
    get isLoading() {
      return c.isListLoading;
    },
    isLoadingMore: false,
    hasNextPage: false,
    loadMore: () => undefined,
  }));
  return source;
}

/** The tab's search box: submitting only closes the keyboard; clearing reloads the tab. */
export const MatchSearchBox = observer(function MatchSearchBox({
  controller,
  hintText,
  refreshKey,
}: {
  controller: TextEditingController;
  hintText: string;
  refreshKey: RefreshKey;
}) {
  const hideKeyboard = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  return (
    <div className="kv-ai-search">
      <CustomSearchView
        controller={controller}
        hintText={hintText}
        submitAction={hideKeyboard}
        clearAction={() => {
          hideKeyboard();
          startRefresh(refreshKey);
        }}
      />
    </div>
  );
});
