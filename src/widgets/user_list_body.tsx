// The attendee row: avatar, name, position, company, the "Recommended" badge and, unless the row is
// built for a search, the bookmark column. Every row shares the registered profile controller, whose
// favourite and recommended ids decide each row's icon and badge.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../framework/container";
import { ImageConstant } from "../utils/image_constant";
import { Logger } from "../utils/logger";
import { UiHelper } from "../utils/ui_helper";
import { AuthenticationManager } from "../view/beforeLogin/globalController/authentication_manager";
import {
  type UserDetailController,
  userDetailController,
} from "../view/representatives/controller/user_detail_controller";
import { afterZeroDelay } from "./buttons";
import { CustomImageView } from "./custom_image_view";
import { CustomImageWidget } from "./custom_image_widget";
import { CustomTextView } from "./custom_text_view";
import { KitColors } from "./kit_colors";
import { FavLoading } from "./loading";
import { RecommendedWidget } from "./small_views";
import "./user_list_body.css";

/** What a row shows of an attendee; `isLoading` is its busy flag while a toggle runs. */
export interface UserListItem {
  id?: string;
  name?: string;
  short_name?: string;
  company?: string;
  position?: string;
  avatar?: string;
  isLoading?: boolean;
}

export interface UserListWidgetProps {
  user: UserListItem;
  /** The row stands in a list of favourites: a fixed filled bookmark. */
  isBookmarked: boolean;
  onTap?: () => unknown;
  /** True: no bookmark column. */
  isFromSearch?: boolean;
  /** Absent: the registered one (registered first when there is none). */
  controller?: UserDetailController;
  /** Absent: the registered session manager. */
  authManager?: Pick<AuthenticationManager, "isLogin">;
}

/** Sets the row's busy flag, toggles the attendee and clears the flag, whatever the outcome. */
export async function toggleBookmark(
  user: UserListItem,
  controller: UserDetailController,
  authManager: Pick<AuthenticationManager, "isLogin"> | undefined,
): Promise<void> {
  if (authManager?.isLogin() !== true) {
    await UiHelper.showLoginDialog();
    return;
  }
  setBusy(user, true);
  try {
    await controller.bookmarkToUser(user.id ?? "");
  } catch (error) {
    Logger.log(`favourite toggle: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    setBusy(user, false);
  }
}

// The busy flag is observable on the attendee records that offer it; a plain record just holds it.
function setBusy(user: UserListItem, busy: boolean): void {
  (user as { isLoading?: boolean }).isLoading = busy;
}

const BookmarkToggle = observer(function BookmarkToggle({
  user,
  controller,
  authManager,
}: {
  user: UserListItem;
  controller: UserDetailController;
  authManager: Pick<AuthenticationManager, "isLogin"> | undefined;
}) {
  const marked = user.id !== undefined && controller.favouriteIds.includes(user.id);
  return (
    <button
      type="button"
      className="kv-user-row-bookmark"
      aria-label={marked ? "Remove from favourites" : "Add to favourites"}
      aria-pressed={marked}
      data-testid="user-row-bookmark"
      onClick={(e) => {
        e.stopPropagation();
        void toggleBookmark(user, controller, authManager);
      }}
    >
      <CustomImageView
        imagePath={marked ? ImageConstant.bookmarkIcon : ImageConstant.unBookmarkIcon}
        height={24}
        width={24}
        fit="contain"
      />
      {user.isLoading === true && (
        <span className="kv-user-row-busy" data-testid="user-row-busy">
          <FavLoading />
        </span>
      )}
    </button>
  );
});

export const UserListWidget = observer(function UserListWidget({
  user,
  isBookmarked,
  onTap,
  isFromSearch,
  controller,
  authManager,
}: UserListWidgetProps) {
  const [c] = useState(() => controller ?? userDetailController());
  const [manager] = useState(
    () =>
      authManager ?? (Get.isRegistered(AuthenticationManager) ? Get.find(AuthenticationManager) : undefined),
  );
  const recommended = user.id !== undefined && c.recommendedIds.includes(user.id);
  return (
    <div
      className="kv-user-row"
      role="button"
      tabIndex={0}
      data-testid="user-row"
      onClick={() => afterZeroDelay(onTap)}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") afterZeroDelay(onTap);
      }}
    >
      <CustomImageWidget imageAddress={user.avatar ?? ""} initials={user.short_name ?? ""} />
      <div className="kv-user-row-texts">
        <CustomTextView text={user.name ?? ""} color={KitColors.black} size={16} weight={600} />
        {user.position !== "" && (
          <CustomTextView
            text={user.position ?? ""}
            color={KitColors.textDark}
            size={13}
            maxLines={1}
            overflow="ellipsis"
          />
        )}
        {user.company !== "" && (
          <CustomTextView
            text={user.company ?? ""}
            color={KitColors.textDark}
            size={13}
            maxLines={1}
            overflow="ellipsis"
          />
        )}
        {recommended && (
          <span className="kv-user-row-badge" data-testid="user-row-recommended">
            <RecommendedWidget />
          </span>
        )}
      </div>
      {isFromSearch === undefined &&
        (isBookmarked ? (
          <span className="kv-user-row-bookmark" data-testid="user-row-bookmarked">
            <CustomImageView imagePath={ImageConstant.bookmarkIcon} height={24} width={24} fit="contain" />
          </span>
        ) : (
          <BookmarkToggle user={user} controller={c} authManager={manager} />
        ))}
    </div>
  );
});
