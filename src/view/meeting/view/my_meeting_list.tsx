// "My Meetings": the user's meetings on two tabs, "Confirmed" and "Invites", each filtered by a status
// the user picks from the server's choices for that tab. Both tabs show the controller's one list.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { h, v } from "../../../utils/size_utils";
import { capitalizeWords } from "../../../utils/title_case";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { cssColor, KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import { MeetingListBodyWidget } from "../../../widgets/meeting_list_body";
import { PagedListView } from "../../../widgets/paged_list_view";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import { MeetingListSkeleton } from "../../skeletonView/meeting_list_skeleton";
import { listBody, type MeetingController } from "../controller/meeting_controller";
import "./meetings.css";

/**
 * The tab decides which status, options and setter TabPage uses, and it is also part of the page's
 * test id.
 */
type Tab = "confirmed" | "invites";

/**
 * The controller keeps one status per tab, so a choice made on one tab is still there after a
 * visit to the other. Called while an observer renders, it also makes that component redraw when
 * the status changes.
 */
const statusOf = (c: MeetingController, tab: Tab) =>
  tab === "confirmed" ? c.confirmedStatus : c.invitesStatus;

const TabPage = observer(function TabPage({
  controller: c,
  tab,
}: {
  controller: MeetingController;
  tab: Tab;
}) {
  // The initializer runs once per mount, so the list gets the same key on every redraw.
  const [refreshKey] = useState(() => new RefreshKey(tab));
  const [isPopupOpen, setPopupOpen] = useState(false);
  const status = statusOf(c, tab);
  const options = tab === "confirmed" ? c.confirmedFilterOptions : c.invitesFilterOptions;
  // Stores the choice under the current tab, closes the menu and reloads. Picking the status that
  // is already set reloads the list as well.
  const choose = (value: string) => {
    if (tab === "confirmed") c.setConfirmedStatus(value);
    else c.setInvitesStatus(value);
    setPopupOpen(false);
    // Not awaited: progress and result reach the page through the controller's isLoading and
    // meetingList.
    void c.getMeetingList(listBody(value));
  };
  const header = (
    <div className="kv-meetings-header" style={{ padding: `${v(12)}px ${h(16)}px` }}>
      <CustomTextView
        text={`Total ${c.meetingList.length} Found`}
        size={18}
        weight={600}
        color={KitColors.midGrey}
        maxLines={1}
      />
      <button
        type="button"
        className="kv-meetings-pill"
        data-testid="status-pill"
        style={{ background: cssColor(tab === "confirmed" ? KitColors.paleGrey : KitColors.white) }}
        onClick={() => setPopupOpen(!isPopupOpen)}
      >
        <img src="assets/svg/ic_sort.svg" alt="" width={16} height={16} />
        <span>{capitalizeWords(status)}</span>
      </button>
    </div>
  );
  // The full length goes to each row as listSize, which is how the last row knows to draw no
  // connector below itself.
  const rows = c.meetingList;
  let overlay = null;
  // A running load covers either tab. The second condition adds the Invites tab's empty first
  // load: with no rows, isFirstLoading true and isLoading false, Invites shows the overlay and
  // Confirmed does not.
  if (c.isLoading || (rows.length === 0 && c.isFirstLoading && tab === "invites")) overlay = <Loading />;
  return (
    <div className="kv-meetings-tab" data-testid={`${tab}-tab`}>
      <PagedListView
        source={c.paging}
        rowKey={(m, i) => m.id ?? `row-${i}`}
        renderRow={(m, i) => (
          <MeetingListBodyWidget
            meeting={m}
            listSize={rows.length}
            index={i}
            isDetail={false}
            controller={c}
          />
        )}
        estimateRowHeight={220}
        onRefresh={() => {
          // The status is read when the user pulls, so a refresh asks for the choice in force at
          // that moment.
          void c.getMeetingList(listBody(statusOf(c, tab)));
        }}
        refreshHold
        refreshKey={refreshKey}
        skeleton={<MeetingListSkeleton controller={c} />}
        header={header}
        testId="meeting-list"
      />
      {isPopupOpen && (
        <div
          className="kv-meetings-menu"
          data-testid="status-menu"
          style={{ top: v(35) + 40, width: h(130) }}
        >
          {options.map((o, i) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: choices may repeat a value
              key={i}
              className="kv-meetings-menu-item"
              style={{ color: cssColor(o.value === status ? KitColors.textDark : KitColors.midGrey) }}
              onClick={() => choose(o.value ?? "")}
            >
              {o.text ?? ""}
            </button>
          ))}
        </div>
      )}
      {overlay}
    </div>
  );
});

/**
 * Confirmed and Invites are separate component types on purpose of state: React unmounts one and
 * mounts the other on a tab change, so the menu starts closed and a new refresh key is made. A
 * single TabPage with a changed tab prop would carry both over.
 */
export const ConfirmMeetingPage = observer(function ConfirmMeetingPage({
  controller,
}: {
  controller: MeetingController;
}) {
  return <TabPage controller={controller} tab="confirmed" />;
});

export const InvitesMeetingPage = observer(function InvitesMeetingPage({
  controller,
}: {
  controller: MeetingController;
}) {
  return <TabPage controller={controller} tab="invites" />;
});

/**
 * The order matters: index 0 is treated as Confirmed, both when the status is chosen and when the
 * page is drawn, and any other index as Invites. The titles also serve as React keys, so they must
 * differ.
 */
const TAB_TITLES = ["Confirmed", "Invites"] as const;

/**
 * Mounting this component sends no request by itself; it draws what the controller holds until a
 * tab, a status or a refresh asks for more. The tab index is local, so each opening starts on
 * Confirmed.
 */
export const MyMeetingList = observer(function MyMeetingList({
  controller: c,
}: {
  controller: MeetingController;
}) {
  const [tabIndex, setTabIndex] = useState(0);
  // Reloads on every tap, even on the active tab, because both tabs share one list that still
  // holds the previous tab's rows. The status is picked from i, since tabIndex keeps its old value
  // until the next render.
  const chooseTab = (i: number) => {
    setTabIndex(i);
    void c.getMeetingList(listBody(i === 0 ? c.confirmedStatus : c.invitesStatus));
  };
  return (
    <div className="kv-page kv-meetings" data-testid="my-meeting-list">
      <BackAppBar title="My Meetings" />
      <div className="kv-meetings-tabs" role="tablist">
        {TAB_TITLES.map((title, i) => (
          <button
            type="button"
            role="tab"
            key={title}
            aria-selected={i === tabIndex}
            className={i === tabIndex ? "kv-meetings-tab-title kv-meetings-tab-on" : "kv-meetings-tab-title"}
            onClick={() => chooseTab(i)}
          >
            {title}
          </button>
        ))}
      </div>
      {tabIndex === 0 ? <ConfirmMeetingPage controller={c} /> : <InvitesMeetingPage controller={c} />}
    </div>
  );
});
