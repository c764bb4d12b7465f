// The signed-in user's main screen: five tabs under a bottom bar, an app bar with the alert bell on
// the agenda, hub and navigation tabs, and the back key stepping back to the home tab first.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { Get } from "../../../framework/container";
import { blankPage, DrawnLater } from "../../../framework/drawn_later";
import { navigator } from "../../../framework/navigator";
import { useRoute } from "../../../framework/route_context";
import { tr } from "../../../localization/app_localization";
import { featureHooks } from "../../../routes/feature_hooks";
import { adaptSize, h } from "../../../utils/size_utils";
import { CustomAppBar, ToolbarTitle } from "../../../widgets/app_bar";
import { TintedImage } from "../../../widgets/custom_image_view";
import { KitColors } from "../../../widgets/kit_colors";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { HomePage } from "../../home/view/home_page";
import { MenuListView } from "../../menu/view/menu_list_view";
import { appAsset } from "../assets";
import { DashboardController, DashboardTab } from "../controller/dashboard_controller";
import "./dashboard_page.css";

/**
 * Ties a button of the bottom bar to the app bar shown above its page. The position in the array
 * is the tab index that the controller and tabPage work with, so the order here has to agree with
 * the numbers in DashboardTab.
 */
interface TabSpec {
  label: string;
  icon: string;
  /**
   * Size before scaling: the bar draws the icon at adaptSize(iconSize * 0.8), so 30 goes in as 24
   * and 32 as 25.6.
   */
  iconSize: number;
  /**
   * Read only while the app bar is drawn, so it has no effect on a tab whose barHeight is 0.
   */
  title: string;
  /**
   * 0 leaves out the whole app bar and, with it, the alert bell, which has no other place on the
   * page.
   */
  barHeight: number;
}

/** The five tabs, fixed when the page is made. */
function tabs(): TabSpec[] {
  // The labels double as React keys in the bottom bar, so no two tabs may end up with the same
  // text, in translation either.
  return [
    { label: tr("home"), icon: "assets/icons/ic_home.png", iconSize: 32, title: "", barHeight: 0 },
    {
      label: tr("Agenda"),
      icon: "assets/icons/agenda.png",
      iconSize: 30,
      title: tr("Agenda"),
      barHeight: 60,
    },
    { label: tr("menu"), icon: "assets/icons/ic_menu.png", iconSize: 30, title: "Hub", barHeight: 60 },
    {
      label: "Navigation",
      icon: "assets/icons/navigation.png",
      iconSize: 30,
      title: "Navigation",
      barHeight: 60,
    },
    { label: "Profile", icon: "assets/icons/profile.png", iconSize: 30, title: "Profile", barHeight: 0 },
  ];
}

/** The bell, with a red dot while there are broadcasts or new alerts. */
const AlertLink = observer(function AlertLink() {
  const controller = Get.find(DashboardController);
  const manager = Get.find(AuthenticationManager);
  // The bell is an observer of its own, so a change to either observable value redraws the bell
  // without redrawing the page around it. One broadcast is enough: a count of 1 gives the dot
  // whatever the alerts say, and a count of 0 leaves it to hasNewAlerts.
  const dot = controller.broadcastCount >= 1 || manager.hasNewAlerts;
  return (
    <button
      type="button"
      className="kv-dashboard-bell ion-activatable"
      aria-label="Notifications"
      data-dot={dot ? "on" : "off"}
      onClick={() => void controller.openAlerts()}
    >
      <TintedImage src={appAsset("assets/svg/home_alert.svg")} color={KitColors.black} width={22} />
      {dot && <span className="kv-dashboard-dot" data-testid="alert-dot" />}
    </button>
  );
});

/**
 * Home and menu are imported directly; the other three pages come through featureHooks, so this
 * module does not depend on their code. DashboardPage calls this while rendering and wraps every
 * result except home in DrawnLater.
 */
function tabPage(index: number, manager: AuthenticationManager): ReactNode {
  switch (index) {
    case DashboardTab.home:
      return <HomePage />;
    case DashboardTab.agenda:
      return featureHooks.agendaTab();
    case DashboardTab.menu:
      return <MenuListView />;
    case DashboardTab.navigation:
      return featureHooks.navigationTab();
    // Profile has no case of its own: an index not matched above ends here, so the switch returns
    // a page for every number. It is also the one page that is handed the manager.
    default:
      return featureHooks.profileTab(manager);
  }
}

export const DashboardPage = observer(function DashboardPage() {
  const controller = Get.find(DashboardController);
  const manager = Get.find(AuthenticationManager);
  const route = useRoute();
  const items = tabs();
  // The single source for what is selected: it picks the app bar, the page, the highlighted button
  // and the place of the sliding marker. The marker is 100 / 5 = 20% wide and moves by its own
  // width, so index 2 puts it 40% along the bar. As the key of the main element it also makes
  // React mount a tab afresh on each change, dropping the local state of the one left.
  const index = controller.tabIndex;
  // An index outside the array falls back to the home entry. The assertion holds because tabs()
  // returns a fixed, non-empty list.
  const tab = items[index] ?? items[0]!;

  useEffect(() => {
    // Without a route there is no id to register the back handler under, so none is added.
    if (!route) return;
    // The function returned by addWillPop becomes the effect's cleanup. React runs it on unmount
    // and before registering again for another route or controller, so a stale handler does not
    // stay behind.
    return navigator.addWillPop(route.id, () => controller.handleBack());
  }, [route, controller]);

  return (
    <div className="kv-page kv-dashboard" data-testid="dashboard" data-tab={index}>
      {tab.barHeight > 0 && (
        <div className="kv-dashboard-bar">
          <CustomAppBar
            height={tab.barHeight}
            leadingWidth={0}
            bottomBorderWidth={1}
            // A bar of the platform's own kind: its title keeps the standard 16 from the edges.
            titleSpacing={16}
            title={
              <div className="kv-dashboard-bar-title">
                <div className="kv-dashboard-bar-text">
                  <ToolbarTitle title={tab.title} />
                </div>
                <AlertLink />
              </div>
            }
          />
        </div>
      )}
      <main className="kv-dashboard-body" key={index} data-testid={`dashboard-tab-${index}`}>
        {index === DashboardTab.home ? (
          tabPage(index, manager)
        ) : (
          // A tab other than home is drawn in slices after the frame that shows the tap.
          <DrawnLater blank={blankPage()}>{tabPage(index, manager)}</DrawnLater>
        )}
      </main>
      <nav className="kv-dashboard-nav" aria-label="Sections">
        <span
          className="kv-dashboard-snake"
          aria-hidden="true"
          style={{ transform: `translateX(${index * 100}%)`, width: `${100 / items.length}%` }}
        >
          <span className="kv-dashboard-snake-line" />
        </span>
        {items.map((item, i) => (
          <button
            key={item.label}
            type="button"
            className="kv-dashboard-tab ion-activatable"
            aria-current={i === index ? "page" : undefined}
            onClick={() => controller.changeTabIndex(i)}
          >
            <TintedImage
              src={appAsset(item.icon)}
              color={i === index ? KitColors.black : KitColors.midGrey}
              width={adaptSize(item.iconSize * 0.8)}
            />
            <span className="kv-dashboard-tab-label" style={{ marginTop: h(3) }}>
              {item.label}
            </span>
          </button>
        ))}
      </nav>
    </div>
  );
});
