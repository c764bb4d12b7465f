// The favourite attendees: attendee rows with the fixed favourite mark; a tap opens the profile, with
// the loading overlay while it loads.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { Logger } from "../../../utils/logger";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import { UserListWidget } from "../../../widgets/user_list_body";
import {
  type UserDetailController,
  userDetailController,
} from "../../representatives/controller/user_detail_controller";
import { UserListSkeleton } from "../../skeletonView/user_list_skeleton";
import { FavUserController, favUserRefreshBody } from "../controller/fav_user_controller";
import type { BookmarksRepresentative } from "../model/bookmark_representative_model";
import { FavouriteTab } from "./favourite_tab";

/** Opens a favourite attendee's profile; the role is "user" when the record names none. */
export async function openFavouriteAttendee(
  profile: UserDetailController,
  favourite: BookmarksRepresentative,
): Promise<void> {
  // A failed load is caught and logged here, so the promise still resolves and the tap handler,
  // which returns it, passes on no rejection.
  try {
    // Two defaults meet here: roleOrDefault covers a person without a role, and the outer "user"
    // covers an entry without a person, in which case the id goes out as undefined.
    await profile.getUserDetailApi(favourite.user?.id, favourite.user?.roleOrDefault ?? "user");
  } catch (error) {
    Logger.log(`favourite attendee: ${String(error)}`);
  }
}

export interface FavouriteAttendeePageProps {
  controller?: FavUserController;
  profile?: UserDetailController;
}

/**
 * A row's key is the person's id, then the entry's id, then its position, so the third row with
 * neither id gets "row-2". An entry without a person is drawn from an empty object.
 */
export const FavouriteAttendeePage = observer(function FavouriteAttendeePage({
  controller,
  profile,
}: FavouriteAttendeePageProps) {
  // Built in a useState initialiser, so the same key lasts as long as the page is mounted.
  const [refreshKey] = useState(() => new RefreshKey("favourite attendees"));
  const [p] = useState(() => profile ?? userDetailController());
  // Get.find is given no factory, so FavUserController has to be registered before this page
  // mounts, unless one is passed in.
  const [c] = useState(() => controller ?? Get.find(FavUserController));
  return (
    <FavouriteTab
      controller={c}
      refreshKey={refreshKey}
      reload={() => c.getBookmarkUser(favUserRefreshBody())}
      rowKey={(row, i) => row.user?.id ?? row.id ?? `row-${i}`}
      renderRow={(row) => (
        <div className="kv-fav-divided">
          <UserListWidget
            user={row.user ?? {}}
            isBookmarked
            controller={p}
            onTap={() => openFavouriteAttendee(p, row)}
          />
        </div>
      )}
      skeleton={<UserListSkeleton />}
      estimateRowHeight={88}
      busy={p.isLoading}
      testId="favourite-attendees"
    />
  );
});
