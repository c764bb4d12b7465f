// "Profile Settings": the mute switch and logout.
import { IonRippleEffect } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { Get } from "../../../framework/container";
import { ImageConstant } from "../../../utils/image_constant";
import { UiHelper } from "../../../utils/ui_helper";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CustomImageView } from "../../../widgets/custom_image_view";
import { CustomTextView } from "../../../widgets/custom_text_view";
import type { Color } from "../../../widgets/kit_colors";
import { KitColors } from "../../../widgets/kit_colors";
import { AccountAssets } from "../../account/account_assets";
import { SettingsSkeleton } from "../../skeletonView/shimmer_skeletons";
import { SettingController } from "../controller/setting_controller";
import "./account_more.css";

/** settingPage::MenuItem: one row of the page. */
export class MenuItem {
  /**
   * `hasTrailing` decides whether the row draws the toggle picture; it has no effect on what a tap
   * does.
   */
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly hasTrailing: boolean,
    readonly titleColor: Color,
  ) {}
}

/**
 * Order is part of the behaviour: `tap` treats index 0 as the mute row and every other index as
 * logout, so a row added or moved here needs a matching change there. The titles also serve as
 * React keys and must stay distinct.
 */
export const SETTING_ROWS: readonly MenuItem[] = [
  new MenuItem("Mute Notification", AccountAssets.muteNotification, true, KitColors.black),
  new MenuItem("Logout", AccountAssets.logout, false, 0xffde3c34),
];

/**
 * Wrapped in `observer`, so it renders again when a MobX observable read during rendering changes.
 * A controller passed as a prop wins; otherwise one must already be registered for `Get.find`.
 */
export const SettingPage = observer(function SettingPage({ controller }: { controller?: SettingController }) {
  const c = controller ?? Get.find(SettingController);
  const manager = c.authManager;
  // Either controller's work hides the rows. The account controller may be absent, and `=== true`
  // turns that `undefined` into false.
  const busy = c.isLoading || c.accountController?.isLoading === true;
  // The handler does not wait for either action; `void` marks the promise as deliberately dropped.
  // Progress comes back through the busy flags instead.
  const tap = (index: number) => {
    if (index === 0) void c.muteNotification();
    else void UiHelper.showLogoutDialog(manager);
  };
  // While busy the skeleton replaces the rows entirely, so there is no button left to press a
  // second time. The toggle is only a picture inside the row's button, chosen from
  // `manager.notificationsMuted`, and the whole row is the tap target.
  return (
    <div className="kv-page kv-setting-page" data-testid="setting-page">
      <BackAppBar title="Profile Settings" />
      {busy && <SettingsSkeleton />}
      {!busy && (
        <div className="kv-setting-rows">
          {SETTING_ROWS.map((row, index) => (
            <div key={row.title}>
              <button type="button" className="kv-setting-row ion-activatable" onClick={() => tap(index)}>
                <CustomImageView imagePath={row.icon} height={24} width={24} fit="contain" />
                <CustomTextView
                  text={row.title}
                  color={row.titleColor}
                  size={18}
                  weight={500}
                  maxLines={2}
                  overflow="ellipsis"
                  style={{ flex: 1, minWidth: 0 }}
                />
                {row.hasTrailing && (
                  <CustomImageView
                    imagePath={manager.notificationsMuted ? ImageConstant.toggleOn : ImageConstant.toggleOff}
                    height={24}
                    width={40}
                    fit="contain"
                  />
                )}
                <IonRippleEffect />
              </button>
              <div className="kv-setting-divider" />
            </div>
          ))}
        </div>
      )}
    </div>
  );
});
