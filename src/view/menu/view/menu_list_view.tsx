// The hub tab: a strip of four tiles above a grid of eight and ten feature tiles, each switching the
// dashboard's tab, opening a feature's route, the event information or a per-user web page.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { usePaintedOnce } from "../../../framework/after_paint";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { featureHooks } from "../../../routes/feature_hooks";
import { adaptSize, h, v } from "../../../utils/size_utils";
import { afterZeroDelay } from "../../../widgets/buttons";
import { TintedImage } from "../../../widgets/custom_image_view";
import { AutoCustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { appAsset } from "../../dashboard/assets";
import { DashboardController, DashboardTab } from "../../dashboard/controller/dashboard_controller";
import { CustomMenuController, type MenuItem } from "../controller/custom_menu_controller";
import { FeatureTile } from "./feature_tile";
import "./menu_list_view.css";

const open = (route: string) => () => void navigator.toNamed(route);

/** The grid's tiles on the first screen; the rest are drawn once that screen has painted. */
export const FIRST_SCREEN_TILES = 8;

/** The controller the hub draws: the registered one, else a new one registered now. */
function menuController(): CustomMenuController {
  return Get.findOrPut(CustomMenuController, () => new CustomMenuController());
}

export const MenuListView = observer(function MenuListView() {
  const [controller] = useState(menuController);
  const belowFold = usePaintedOnce();
  const dashboard = Get.find(DashboardController);
  // The menus are filled when the controller is ready; a hub drawn before that fills them itself.
  useEffect(() => controller.fillMenus(), [controller]);

  const parentTaps: Array<() => void> = [
    () => featureHooks.openEventInfo(),
    () => dashboard.changeTabIndex(DashboardTab.profile),
    open("/FeedbackPage"),
    open("/briefcase"),
  ];
  const childTaps: Array<() => void> = [
    () => void controller.getHtmlPage3(),
    () => dashboard.changeTabIndex(DashboardTab.agenda),
    open("/sos"),
    open("/dodont"),
    open("/QrScanPage"),
    open("/nearby"),
    () => dashboard.changeTabIndex(DashboardTab.navigation),
    () => void controller.getHtmlPage2(),
    () => void navigator.toNamed("/SpeakersListPage", { arguments: { role: "speaker" } }),
    () => {
      // The exhibitor list starts with a new controller.
      void navigator.toNamed("/ExhibitorsListPage", { fresh: true });
    },
    open("/AiMatchDashboard"),
    open("/SponsorsList"),
    open("/MyMeetingList"),
    open("/photoBoothPage"),
    // The chat list opens on its own, without a conversation to show.
    open("/chat_list_Page"),
    open("/FeedList"),
    open("/AllEventList"),
    open("/HelpDeskDashboard"),
  ];

  const buildParentMenuBody = (item: MenuItem, i: number) => (
    <button
      key={item.title}
      type="button"
      className="kv-menu-parent ion-activatable"
      style={{ width: v(100), height: v(100), borderRadius: h(16), padding: h(10) }}
      onClick={() => afterZeroDelay(parentTaps[i])}
    >
      <TintedImage src={appAsset(item.icon)} color={KitColors.black} width={adaptSize(34)} />
      <div className="kv-menu-title" style={{ marginTop: v(8), height: "2.4em" }}>
        <AutoCustomTextView text={item.title} size={13} weight={500} alignment="center" maxLines={2} />
      </div>
    </button>
  );

  const buildChildMenuBody = (item: MenuItem, i: number) => (
    <FeatureTile
      key={item.title}
      title={item.title}
      icon={item.icon}
      iconSize={56}
      textSize={17}
      className="kv-menu-child"
      titleClassName="kv-menu-title"
      tapAction={childTaps[i]!}
    />
  );

  return (
    <div className="kv-page kv-menu" data-testid="menu-hub">
      <div className="kv-menu-scroll" style={{ padding: `${v(20)}px 0 ${v(24)}px` }}>
        <div
          className="kv-menu-strip"
          data-testid="menu-strip"
          style={{ gap: h(15), paddingLeft: h(16), paddingRight: h(16) }}
        >
          {controller.parentItems.map(buildParentMenuBody)}
        </div>
        <div
          className="kv-menu-grid"
          data-testid="menu-grid"
          style={{ gap: h(16), margin: `${v(24)}px ${h(16)}px 0` }}
        >
          {(belowFold ? controller.childItems : controller.childItems.slice(0, FIRST_SCREEN_TILES)).map(
            buildChildMenuBody,
          )}
        </div>
      </div>
    </div>
  );
});
