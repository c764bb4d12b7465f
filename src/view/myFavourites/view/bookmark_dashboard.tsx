// The favourites page: the tab bar of the four lists (attendees, exhibitors, sessions, speakers) and the
// selected list. Tabs change only from the tab bar; a tab's list loads the first time it is shown and
// stays as it was while the user looks at another tab or a page opened from it.
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { Get } from "../../../framework/container";
import { FavouriteController } from "../controller/favourite_controller";
import { FavouriteAttendeePage } from "./favourite_attendee_page";
import { FavouriteExhibitorsPage } from "./favourite_exhibitors_page";
import { FavouriteSessionPage } from "./favourite_session_page";
import { FavouriteSpeakerPage } from "./favourite_speaker_page";
import "./favourites.css";

/** The registered favourites controller, registered first when there is none. */
export function favouriteController(): FavouriteController {
  return Get.findOrPut(FavouriteController, () => new FavouriteController());
}

const TAB_PAGES: ReadonlyArray<() => ReactNode> = [
  () => <FavouriteAttendeePage />,
  () => <FavouriteExhibitorsPage />,
  () => <FavouriteSessionPage />,
  () => <FavouriteSpeakerPage />,
];

export interface BookmarkDashboardProps {
  controller?: FavouriteController;
  /** The tab shown first. */
  initialTab?: number;
}

export const BookmarkDashboard = observer(function BookmarkDashboard({
  controller,
  initialTab = 0,
}: BookmarkDashboardProps) {
  const [c] = useState(() => controller ?? favouriteController());
  const [selected, setSelected] = useState(initialTab);
  // The tabs shown so far stay mounted, hidden while another one is selected.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([initialTab]));
  const select = (index: number) => {
    setSelected(index);
    setShown((s) => (s.has(index) ? s : new Set([...s, index])));
  };
  const titles = c.tabList;
  return (
    <div className="kv-page kv-fav-page" data-testid="favourites-page">
      <div className="kv-fav-status-bar" />
      <div className="kv-fav-tabbar" role="tablist" aria-label="Favourites">
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? "kv-fav-tab-title kv-fav-tab-selected" : "kv-fav-tab-title"}
            onClick={() => select(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className="kv-fav-tabs">
        {titles.map((title, i) =>
          shown.has(i) && TAB_PAGES[i] ? (
            <div
              key={title}
              role="tabpanel"
              aria-label={title}
              className="kv-fav-tabpanel"
              style={{ display: i === selected ? "flex" : "none" }}
            >
              {TAB_PAGES[i]()}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});
