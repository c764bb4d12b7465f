// What the four AI match tabs share: the refresh that sends the tab's request, and the search box.
import { observer } from "mobx-react-lite";
import { CustomSearchView } from "../../../widgets/custom_search_view";
import type { RefreshKey } from "../../../widgets/refresh_indicator";
import type { TextEditingController } from "../../../widgets/text_editing_controller";
import { startRefresh } from "../../dashboard/show_loading_page";
import "./ai_match.css";

/** A pull sends the tab's request (after the indicator's hold) without waiting for it. */
export function sendRefresh(send: () => Promise<unknown>): void {
  void send();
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
