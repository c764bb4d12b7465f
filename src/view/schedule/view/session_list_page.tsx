// The agenda list: the day tabs, the time-zone notice, the search bar and the day's sessions as a
// timeline of cards, with pull-to-refresh, the next page at the end of the list, the skeleton while a
// first page loads and the empty state when there is nothing.
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { tr } from "../../../localization/app_localization";
import { DEFAULT_TIME_ZONE } from "../../../utils/date_helper";
import { SizeUtils } from "../../../utils/size_utils";
import { AnimSearchBar } from "../../../widgets/anim_search_bar";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { PagedListView } from "../../../widgets/paged_list_view";
import { LinearProgress } from "../../../widgets/progress";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import { ShowLoadingSession } from "../../dashboard/show_loading_page";
import { ListAgendaSkeleton } from "../../skeletonView/list_agenda_skeleton";
import type { SessionController } from "../controller/session_controller";
import { sessionController } from "../controller/session_registration";
import { SessionListBody } from "./session_list_body";
import "./session.css";

/**
 * Shown only while the controller's zone equals `DEFAULT_TIME_ZONE` and the list is not loading.
 */
export const IST_NOTICE =
  "The timings in the agenda are as per IST, please change the Time Zone from the Profile to see the agenda as per Kuala Lumpur Time Zone.";

/** A day tab's caption: the option's text without ", 2024", then "Day N". */
export function dayTabLines(text: string | undefined, index: number): [string, string] {
  // Split and join remove each occurrence of that exact piece; a text without it passes unchanged
  // and an absent one becomes empty. For example, "Mon, 12 Aug, 2024" at index 0 gives "Mon, 12
  // Aug" and "Day 1".
  return [(text ?? "").split(", 2024").join(""), `Day ${index + 1}`];
}

/**
 * An observer of its own, so a change of the selected day can redraw the tabs through the
 * controller without a new prop from the page.
 */
const DayTabs = observer(function DayTabs({ controller }: { controller: SessionController }) {
  const options = controller.filterSchema.dayOptions;
  // The object belongs to the controller, so the offset outlives this row and is there when the
  // page is mounted again.
  const memory = controller.dayTabScroll;
  // The row opens where the user left it.
  const row = useCallback(
    (element: HTMLDivElement | null) => {
      // React calls this with the element on mount and with null on unmount, hence the check. The
      // stable callback matters: a new function on each render would be called again each time and
      // set the scroll position anew. An offset of 0 needs no work, as a new row starts there.
      if (element && memory.left > 0) element.scrollLeft = memory.left;
    },
    [memory],
  );
  // Must stay below the hooks, which have to run in the same order on each render. Until the
  // schema brings day options there is no row at all.
  if (options === undefined) return null;
  return (
    <div
      ref={row}
      className="kv-session-days"
      role="tablist"
      aria-label="Days"
      data-testid="day-tabs"
      onScroll={(e) => {
        // Writes the offset on each scroll event, so the latest position is already stored
        // whenever the row unmounts.
        memory.left = e.currentTarget.scrollLeft;
      }}
    >
      {options.map((option, i) => {
        // The day number comes from the tab's position, not from its date: the third option is
        // "Day 3" whatever its text says.
        const [date, day] = dayTabLines(option.text, i);
        // Selection is by index, the same `i` that a tap hands to `selectDay`, so tabs and
        // controller must agree on the order of the options.
        const selected = i === controller.selectedDayIndex;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs follow the schema's order
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            className="kv-session-day ion-activatable"
            data-testid="day-tab"
            data-selected={selected ? "true" : "false"}
            onClick={() => void controller.selectDay(i)}
          >
            <CustomTextView
              text={date}
              color={KitColors.black}
              size={13}
              weight={600}
              alignment="center"
              maxLines={1}
            />
            <CustomTextView
              text={day}
              color={KitColors.textDark}
              size={12}
              weight={500}
              alignment="center"
              maxLines={1}
            />
          </button>
        );
      })}
    </div>
  );
});

export interface SessionListPageProps {
  /** Absent: the registered agenda controller (one is registered when there is none). */
  controller?: SessionController;
}

export const SessionListPage = observer(function SessionListPage({ controller }: SessionListPageProps) {
  // The initializer runs once per mount, so tabs, list, cards and skeleton share one controller; a
  // different prop passed later is ignored until the page mounts again.
  const [c] = useState(() => controller ?? sessionController());
  // Held in state so that it stays the same object across renders: the list and the empty state's
  // refresh control both receive it and have to refer to the same refresh area.
  const [refreshKey] = useState(() => new RefreshKey("agenda"));

  // Resolves without waiting for the request; progress shows through `isListLoading` instead.
  const refresh = async () => {
    void c.refreshList();
  };
  // Gives each card the list length, which decides its lower connector: with 3 rows, index 2 is
  // last because 3 equals 2 + 1, and its line is left out.
  const rows = c.sessionList;
  // The notice names India's time; with any other zone it would say the wrong thing.
  const showNotice = !c.isListLoading && c.timeZone === DEFAULT_TIME_ZONE;

  // Two loading flags drive separate parts: `isListLoading` goes to the list and hides the notice,
  // while `isDetailLoading` only adds the thin bar, so the cards stay visible while a session is
  // fetched. The search bar takes nine tenths of the screen width, 351 on a screen 390 wide.
  // Submitting starts a search through the controller, whereas closing only clears the text.
  return (
    <div className="kv-session-list" data-testid="session-list-page">
      <DayTabs controller={c} />
      {showNotice && (
        <div className="kv-session-notice" data-testid="agenda-notice">
          <CustomTextView
            text={IST_NOTICE}
            color={KitColors.textDark}
            size={12}
            weight={500}
            alignment="center"
          />
        </div>
      )}
      <div className="kv-session-toolbar">
        <AnimSearchBar
          width={SizeUtils.width * 0.9}
          controller={c.searchController}
          submitAction={(text) => void c.searchSessions(text)}
          closeAction={() => c.searchController.clear()}
        />
      </div>
      <div className="kv-session-list-body">
        <PagedListView
          source={c.paging}
          loadMore={() => c.loadMore()}
          loading={c.isListLoading}
          rowKey={(row, i) => row.id ?? `row-${i}`}
          renderRow={(row, i) => (
            <SessionListBody session={row} index={i} listLength={rows.length} controller={c} />
          )}
          estimateRowHeight={132}
          onRefresh={refresh}
          refreshHold
          refreshKey={refreshKey}
          skeleton={<ListAgendaSkeleton controller={c} />}
          empty={
            <div className="kv-session-empty">
              <ShowLoadingSession refreshKey={refreshKey} message={tr("data_not_found")} />
            </div>
          }
          testId="session-list"
          scrollMemory={c.listScroll}
        />
        {c.isDetailLoading && (
          <div className="kv-session-progress" data-testid="detail-progress">
            <LinearProgress />
          </div>
        )}
      </div>
    </div>
  );
});
