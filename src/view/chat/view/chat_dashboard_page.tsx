// "/chat_list_Page": the user's rooms in three tabs (active chats, requests received, requests sent),
// the number of rooms, the tab chooser and a name search over the first tab.
import { IonRippleEffect } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { tr } from "../../../localization/app_localization";
import { Logger } from "../../../utils/logger";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CustomImageView } from "../../../widgets/custom_image_view";
import { CustomSearchView } from "../../../widgets/custom_search_view";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import { RefreshIndicator, RefreshKey } from "../../../widgets/refresh_indicator";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { ShowLoadingChatPage, ShowLoadingPage, startRefresh } from "../../dashboard/show_loading_page";
import type { RoomController } from "../controller/room_controller";
import type { ParentRoomModel } from "../model/chat_models";
import { ChatAssets } from "./chat_assets";
import { ChatListPageBody } from "./chat_list_page_body";
import "./chat.css";

/**
 * The page, its three tabs and `MessageList` take the same controller, so a reload or a tab change
 * made through one is seen by the others.
 */
export interface ChatPageProps {
  controller: RoomController;
}

/**
 * The three tab panels stay mounted and only their `hidden` attribute changes, so the search text
 * and the refresh keys of a tab survive a switch to another. The total in the header counts
 * `allRooms`, not the rows of the tab on show. As an observer, the page renders again when the
 * observable controller values it read change.
 */
export const ChatDashboardPage = observer(function ChatDashboardPage({ controller }: ChatPageProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  // The index picks both the title on the chooser and the visible panel, so `tabTitles` has to
  // keep the order of the panels: index 1 shows "chat-tab-1". An index outside 0 to 2 would hide
  // all three panels. The titles also serve as React keys and must differ from each other.
  const tab = controller.chatTabIndex;
  return (
    <div className="kv-page kv-chat-page" data-testid="chat-list-page">
      <BackAppBar title={tr("chat_list")} />
      <div className="kv-chat-header">
        <CustomTextView
          text={`Total ${controller.allRooms.length} Found`}
          color={KitColors.black}
          size={22}
          weight={600}
        />
        <button
          type="button"
          className="kv-chat-pill ion-activatable"
          data-testid="chat-tab-menu"
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen(true)}
        >
          <CustomImageView imagePath={ChatAssets.sortIcon} height={18} width={18} />
          <CustomTextView text={controller.tabTitles[tab] ?? ""} color={KitColors.black} size={14} />
          <IonRippleEffect />
        </button>
      </div>
      {menuOpen && (
        <div className="kv-chat-menu-veil" onClick={() => setMenuOpen(false)} role="presentation">
          <div className="kv-chat-menu" role="menu" onClick={(e) => e.stopPropagation()} onKeyDown={() => {}}>
            {controller.tabTitles.map((title, index) => (
              <button
                key={title}
                type="button"
                role="menuitem"
                className="kv-chat-menu-item ion-activatable"
                onClick={() => {
                  // The menu stops its clicks from reaching the veil, so the veil's own closing
                  // handler doesn't run for a chosen item and the item has to close the menu
                  // itself.
                  setMenuOpen(false);
                  controller.setChatTabIndex(index);
                }}
              >
                <CustomTextView text={title} color={KitColors.black} size={14} weight={400} />
                <IonRippleEffect />
              </button>
            ))}
          </div>
        </div>
      )}
      <div className="kv-chat-tabs">
        <div className="kv-chat-tab" hidden={tab !== 0} data-testid="chat-tab-0">
          <RoomTab1Widget controller={controller} />
        </div>
        <div className="kv-chat-tab" hidden={tab !== 1} data-testid="chat-tab-1">
          <RoomTab2Widget controller={controller} />
        </div>
        <div className="kv-chat-tab" hidden={tab !== 2} data-testid="chat-tab-2">
          <RoomTab3Widget controller={controller} />
        </div>
      </div>
    </div>
  );
});

/** Active chats, with the name search. */
export const RoomTab1Widget = observer(function RoomTab1Widget({ controller }: ChatPageProps) {
  // The initialiser function makes one text controller per mount; building it directly in the body
  // would give the search field a new one on each render.
  const [search] = useState(() => new TextEditingController());
  // The same key goes to the list's refresh indicator and to `startRefresh`, which ties clearing
  // the search to this tab's list. Clearing therefore asks for a refresh rather than calling
  // `filterSearchResults` with an empty text.
  const [refreshKey] = useState(() => new RefreshKey("active chats"));
  return (
    <>
      <div className="kv-chat-search">
        <CustomSearchView
          controller={search}
          hintText="Search By Name"
          submitAction={(text) => controller.filterSearchResults(text)}
          clearAction={() => startRefresh(refreshKey)}
        />
      </div>
      <MessageList controller={controller} rooms={controller.getListTab1()} refreshKey={refreshKey} />
    </>
  );
});

/** Requests received. */
export const RoomTab2Widget = observer(function RoomTab2Widget({ controller }: ChatPageProps) {
  // Each tab holds a key of its own because all three lists are mounted together, each with its
  // own refresh indicator.
  const [refreshKey] = useState(() => new RefreshKey("requests received"));
  return <MessageList controller={controller} rooms={controller.getListTab2()} refreshKey={refreshKey} />;
});

/** Requests sent. */
export const RoomTab3Widget = observer(function RoomTab3Widget({ controller }: ChatPageProps) {
  const [refreshKey] = useState(() => new RefreshKey("requests sent"));
  return <MessageList controller={controller} rooms={controller.getListTab3()} refreshKey={refreshKey} />;
});

/** A tab's rows under pull-to-refresh, with the loading view or the empty state over them. */
const MessageList = observer(function MessageList({
  controller,
  rooms,
  refreshKey,
}: ChatPageProps & { rooms: ParentRoomModel[]; refreshKey: RefreshKey }) {
  // Read once per render and handed to every row, so the rows of a list share one time zone.
  const zone = controller.authManager.getTimezone();
  let overlay: React.ReactNode = null;
  // Loading wins over the empty state, so an empty list isn't reported while rooms are still being
  // fetched. A load error is shown only when there are no rows; with rows present they stay
  // visible without the message.
  if (controller.isLoading) overlay = <Loading />;
  else if (rooms.length === 0)
    overlay = (
      <div className="kv-progress-empty" data-testid="chat-empty">
        {controller.loadError ? (
          <ShowLoadingPage refreshKey={refreshKey} message={controller.loadError} />
        ) : (
          <ShowLoadingChatPage refreshKey={refreshKey} />
        )}
      </div>
    );
  // The overlay is a sibling of the refresh area, so the rows stay mounted beneath it. Rows are
  // keyed by `peerId`, which has to be unique within a list.
  return (
    <div className="kv-chat-list-area">
      <RefreshIndicator
        refreshKey={refreshKey}
        onRefresh={() => {
          Logger.log("chat rooms: reload");
          // The promise is dropped, so the indicator gets nothing to wait for; the loading view
          // follows `controller.isLoading` instead.
          void controller.initRoomRef();
        }}
      >
        <div role="list" className="kv-chat-list">
          {rooms.map((entry) => (
            <div role="listitem" key={entry.peerId} className="kv-chat-list-item">
              <ChatListPageBody
                entry={entry}
                zone={zone}
                onTap={() => controller.openChatDetailPage(entry)}
              />
            </div>
          ))}
        </div>
      </RefreshIndicator>
      {overlay && <div className="kv-chat-overlay">{overlay}</div>}
    </div>
  );
});
