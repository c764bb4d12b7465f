// The home tab: the countdown or the sessions running now, the event's banners, the greeting, the
// explore and features menus and the venue card, over the event's picture.
import { observer } from "mobx-react-lite";
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { usePaintedOnce } from "../../../framework/after_paint";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { deviceCalendar } from "../../../platform/calendar";
import { featureHooks } from "../../../routes/feature_hooks";
import { ImageConstant } from "../../../utils/image_constant";
import { Logger } from "../../../utils/logger";
import { adaptSize, h, SizeUtils, v } from "../../../utils/size_utils";
import { UiHelper } from "../../../utils/ui_helper";
import { afterZeroDelay, CustomIconButton, CustomOutlinedButton } from "../../../widgets/buttons";
import { CustomImageView, TintedImage } from "../../../widgets/custom_image_view";
import { AutoCustomTextView, CustomTextView } from "../../../widgets/custom_text_view";
import { cssColor, KitColors } from "../../../widgets/kit_colors";
import { LinearProgress } from "../../../widgets/progress";
import { RefreshIndicator, RefreshKey } from "../../../widgets/refresh_indicator";
import { LaunchpadMenuLabel } from "../../../widgets/small_views";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { appAsset } from "../../dashboard/assets";
import { DashboardController, DashboardTab } from "../../dashboard/controller/dashboard_controller";
import { CustomMenuController } from "../../menu/controller/custom_menu_controller";
import { FeatureTile } from "../../menu/view/feature_tile";
import { HomeController } from "../controller/home_controller";
import type { Banners } from "../model/home_page_model";
import "./home_page.css";

/**
 * Wait between two automatic moves of the carousel. Exported so that a test can advance its clock
 * by exactly one move.
 */
export const BANNER_PERIOD_MS = 6000;
/**
 * Length of one slide. It has to stay below the wait above, because settle runs at the end of the
 * slide and must bring the position back from an end copy before the next move adds 1.
 */
const BANNER_ANIMATION_MS = 900;

const BLUE = 0xff028fcd;
const PALE = KitColors.paleGrey;

/** True once the countdown reads "00 Day": the event has started. */
export const eventStarted = (countdown: string): boolean => countdown.toLowerCase() === "00 day";

/**
 * Opens an address outside the app. A missing address goes on as an empty text, and a rejected
 * launch ends in the log, not on the screen, so the callers do not handle it.
 */
function openOutside(address: string | undefined): void {
  UiHelper.launchWebviewOutFromApp(address ?? "").catch((e: unknown) =>
    Logger.log(e instanceof Error ? e.message : String(e)),
  );
}

/**
 * Builds a tap handler and does not navigate itself, so it can stand in a list of actions during
 * render. Without args the options are an empty object, not arguments: undefined.
 */
const open = (route: string, args?: Record<string, unknown>) => () =>
  void navigator.toNamed(route, args ? { arguments: args } : {});

/** The four shortcuts of both headers: feedback, alerts, event information, badge. */
function toolbarActions(): Array<() => void> {
  // The order is shared with TOOLBAR_LABELS and with the icons list of each header, which are
  // matched by index; a shortcut added or moved in one has to change in all of them. The
  // event-information hook is looked up at the tap, so it may be set after the page has rendered.
  return [open("/FeedbackPage"), open("/alert"), () => featureHooks.openEventInfo(), open("/QrScanPage")];
}

const TOOLBAR_LABELS = ["Feedback", "Alerts", "Event information", "Badge"];

interface IconTapProps {
  icon: string;
  label: string;
  size: number;
  tapAction: () => void;
  className?: string;
}

/**
 * Picture-only button. The label names it for screen readers, and the tests find the alert button
 * by it. The tap goes through afterZeroDelay, so its effect comes a turn after the click.
 */
function IconTap({ icon, label, size, tapAction, className }: IconTapProps) {
  return (
    <button
      type="button"
      className={`kv-home-icon-tap ion-activatable ${className ?? ""}`}
      aria-label={label}
      onClick={() => afterZeroDelay(tapAction)}
    >
      <CustomImageView imagePath={appAsset(icon)} width={size} height={size} fit="contain" />
    </button>
  );
}

/** The header before the event starts: countdown, dates and venue, shortcuts, itinerary. */
const EventInfoHeader = observer(function EventInfoHeader({ alertIcon }: { alertIcon: string }) {
  const home = Get.find(HomeController);
  const config = home.homeConfig;
  const actions = toolbarActions();
  const icons = [
    "assets/svg/feedback_home.svg",
    alertIcon,
    "assets/svg/ic_info.svg",
    "assets/svg/ic_badge.svg",
  ];
  // Hands the event to the device calendar. Without a name or a short venue text an empty text is
  // used; if buildEvent gives no event, nothing is added and no message is shown. A failure of the
  // calendar is only logged.
  const addToCalendar = () => {
    const event = home.buildEvent(config.name ?? "", config.location?.short_text ?? "");
    if (!event) return;
    void deviceCalendar()
      .addEvent(event)
      .catch((e: unknown) => Logger.log(`calendar: ${String(e)}`));
  };
  return (
    <section className="kv-home-card" data-testid="event-header" style={{ padding: h(12) }}>
      <div className="kv-home-countdown" style={{ padding: `${v(16)}px ${h(16)}px`, borderRadius: h(16) }}>
        <div className="kv-home-countdown-text">
          <CustomTextView text="Event begins in" color={KitColors.midGrey} size={16} maxLines={1} />
          <CustomTextView
            text={home.countdownText}
            size={26}
            weight={700}
            maxLines={1}
            overflow="ellipsis"
            style={{ marginTop: v(4), minHeight: "1.2em" }}
          />
        </div>
        <IconTap
          icon="assets/svg/ic_location.svg"
          label="Open map"
          size={adaptSize(44)}
          tapAction={() => openOutside(config.location?.map)}
        />
      </div>
      <div className="kv-home-tiles" style={{ gap: h(12), marginTop: v(12) }}>
        <div className="kv-home-tile kv-home-date-tile" style={{ padding: h(14), borderRadius: h(16) }}>
          <TintedImage
            src={appAsset("assets/svg/ic_schedule.svg")}
            color={KitColors.black}
            width={adaptSize(28)}
          />
          <div className="kv-home-date-text" style={{ marginTop: v(10) }}>
            <AutoCustomTextView text={config.datetime?.text ?? ""} size={20} weight={700} maxLines={2} />
          </div>
          <div className="kv-home-venue-row" style={{ gap: h(8) }}>
            <CustomTextView
              text={config.location?.short_text ?? ""}
              color={KitColors.midGrey}
              size={12}
              maxLines={2}
              overflow="ellipsis"
              style={{ flex: "1 1 0" }}
            />
            <button
              type="button"
              className="kv-home-add ion-activatable"
              aria-label="Add to calendar"
              style={{ width: adaptSize(32), height: adaptSize(32) }}
              onClick={() => afterZeroDelay(addToCalendar)}
            >
              +
            </button>
          </div>
        </div>
        <div
          className="kv-home-tile kv-home-shortcuts"
          style={{ padding: h(12), gap: h(10), borderRadius: h(16) }}
        >
          {icons.map((icon, i) => (
            <IconTap
              key={TOOLBAR_LABELS[i]}
              icon={icon}
              label={TOOLBAR_LABELS[i]!}
              size={adaptSize(26)}
              tapAction={actions[i]!}
              className="kv-home-shortcut"
            />
          ))}
        </div>
      </div>
      <DiscoverButton text="Discover Itinerary" page="Itinerary" />
    </section>
  );
});

/** The blue outlined pill under a header card that opens one of the event's web pages. */
const DiscoverButton = observer(function DiscoverButton({ text, page }: { text: string; page: string }) {
  // page is the name getHtmlPage receives, not the button's text: "Discover Agenda" asks for
  // "Discover Programs".
  const home = Get.find(HomeController);
  return (
    <div style={{ marginTop: v(12) }}>
      <CustomOutlinedButton
        text={text}
        height={v(60)}
        tapAction={() => void home.getHtmlPage(page)}
        buttonStyle={{ borderRadius: 999, borderColor: cssColor(BLUE), borderWidth: 1.5 }}
        textStyle={{ color: cssColor(BLUE), fontWeight: 600, fontSize: adaptSize(17) }}
      />
    </div>
  );
});

/** Stands in for the agenda's running-session list until the agenda is in the build. */
const TodaySessionsStandIn = observer(function TodaySessionsStandIn() {
  const home = Get.find(HomeController);
  // Checked before the count, so that an empty list during a load is not announced as nothing
  // happening.
  if (home.isLoading) {
    return (
      <div className="kv-home-live-empty">
        <LinearProgress />
      </div>
    );
  }
  const count = home.todaySessions.length;
  return (
    <div className="kv-home-live-empty" style={{ padding: h(16) }}>
      <CustomTextView
        text={
          count === 0
            ? "There is nothing happening Now! Stay tune for updates."
            : `${count} ${count === 1 ? "session" : "sessions"} running now`
        }
        color={KitColors.textDark}
        size={15}
        weight={500}
        alignment="center"
      />
    </div>
  );
});

/** The header once the event has started: the sessions running now, shortcuts, agenda. */
const LiveSessionWidget = observer(function LiveSessionWidget({ alertIcon }: { alertIcon: string }) {
  const actions = toolbarActions();
  // Matched by index with toolbarActions and TOOLBAR_LABELS like the list in EventInfoHeader, but
  // with another information picture.
  const icons = [
    "assets/svg/feedback_home.svg",
    alertIcon,
    "assets/svg/svg_info.svg",
    "assets/svg/ic_badge.svg",
  ];
  const list = featureHooks.todaySessionPage;
  return (
    <section
      className="kv-home-card kv-home-live"
      data-testid="live-header"
      style={{ padding: `${v(26)}px ${h(12)}px ${h(12)}px`, borderRadius: 15 }}
    >
      <div className="kv-home-live-pill">
        <CustomTextView text={"Today\u2019s Sessions"} color={KitColors.midGrey} size={12} weight={700} />
      </div>
      <div className="kv-home-live-list" style={{ borderRadius: h(16), minHeight: v(120) }}>
        {list ? list() : <TodaySessionsStandIn />}
      </div>
      <div className="kv-home-live-icons" style={{ height: v(70), marginTop: v(12), borderRadius: h(16) }}>
        {icons.map((icon, i) => (
          <IconTap
            key={TOOLBAR_LABELS[i]}
            icon={icon}
            label={TOOLBAR_LABELS[i]!}
            size={adaptSize(26)}
            tapAction={actions[i]!}
          />
        ))}
      </div>
      <DiscoverButton text="Discover Agenda" page="Discover Programs" />
    </section>
  );
});

interface BannerCarouselProps {
  banners: Banners[] | undefined;
  /**
   * Gets the zero-based place in banners, never a position in the extended row.
   */
  onPageChanged: (index: number) => void;
}

/** One banner per view, endless, advancing every 6 seconds; the built-in banner when there are none. */
const BannerCarousel = observer(function BannerCarousel({ banners, onPageChanged }: BannerCarouselProps) {
  // A 16:9 picture on the page's width less 24: at a width of 384 it is 360 by 202.5.
  const width = SizeUtils.width - 24;
  const height = (width * 9) / 16;
  const pages = banners ?? [];
  const n = pages.length;
  // Positions in [last, ...pages, first], so that both ends move on without a jump back.
  const [pos, setPos] = useState(1);
  // Off only for the jump from an end copy to the real banner; the timer and step switch it on
  // before they move.
  const [animate, setAnimate] = useState(true);
  // The x where the press began, undefined when none is open. A ref, since a change needs no new
  // render.
  const drag = useRef<number | undefined>(undefined);
  // Holds the latest callback, so the effect that reports the page need not list it and does not
  // run again when the parent passes a new function.
  const onPage = useRef(onPageChanged);
  onPage.current = onPageChanged;

  // Each move starts the next 6-second wait.
  // biome-ignore lint/correctness/useExhaustiveDependencies: pos restarts the wait on purpose
  useEffect(() => {
    // One banner has nowhere to go and an empty list has no track, so no timer is started.
    if (n < 2) return;
    const t = setTimeout(() => {
      setAnimate(true);
      setPos((p) => p + 1);
    }, BANNER_PERIOD_MS);
    // Runs on each change of pos or n and on unmount, so at most one wait is open. A drag to
    // another banner starts the full wait anew, and so does the jump made by settle.
    return () => clearTimeout(t);
  }, [pos, n]);

  useEffect(() => {
    // Position to banner index. With three banners position 1 gives 0 and the end copy 4 gives 3 %
    // 3 = 0; position 0 gives -1 % 3 = -1, and adding n before the second % turns it into 2. An
    // empty list is skipped, as % 0 would give NaN.
    if (n > 0) onPage.current((((pos - 1) % n) + n) % n);
  }, [pos, n]);

  // Comes after the hooks, because React needs them to run in the same order on each render, also
  // when the list fills or empties.
  if (n === 0) {
    return (
      <div className="kv-home-banner kv-home-banner-builtin" style={{ height, borderRadius: 20 }}>
        <CustomImageView
          imagePath={appAsset("assets/images/banner_img.png")}
          width={width}
          height={height}
          fit="cover"
        />
      </div>
    );
  }

  // Called when the slide has ended. With three banners position 4, the copy of the first, becomes
  // 1, and position 0, the copy of the last, becomes 3. Both show the same picture, so with the
  // transition off the jump is not seen; positions in between stay.
  const settle = () => {
    if (pos >= n + 1) {
      setAnimate(false);
      setPos(1);
    } else if (pos <= 0) {
      setAnimate(false);
      setPos(n);
    }
  };
  // Moves by a drag. The clamp keeps quick drags within the row: with three banners at position 4,
  // another step forward stays at 4 until settle has run.
  const step = (by: number) => {
    if (n < 2) return;
    setAnimate(true);
    setPos((p) => Math.min(n + 1, Math.max(0, p + by)));
  };
  // With banners a, b, c the row is c, a, b, c, a, so position 1 shows a. A single banner gets no
  // copies and stands at index 0, which is why shown ignores pos there.
  const extended = n < 2 ? pages : [pages[n - 1]!, ...pages, pages[0]!];
  const shown = n < 2 ? 0 : pos;
  return (
    <div
      className="kv-home-carousel"
      data-testid="banner-carousel"
      data-page={(((pos - 1) % n) + n) % n}
      style={{ height }}
      onPointerDown={(e: PointerEvent) => {
        drag.current = e.clientX;
      }}
      onPointerUp={(e: PointerEvent) => {
        const start = drag.current;
        // Cleared before the checks, so a later release without its own press is ignored.
        drag.current = undefined;
        if (start === undefined) return;
        const dx = e.clientX - start;
        // More than 40 pixels make a swipe, shorter moves do nothing. A finger moving left gives a
        // negative dx and brings the next banner.
        if (Math.abs(dx) > 40) step(dx < 0 ? 1 : -1);
      }}
    >
      <div
        className="kv-home-carousel-track"
        style={{
          transform: `translateX(${-shown * 100}%)`,
          transition: animate ? `transform ${BANNER_ANIMATION_MS}ms ease` : "none",
        }}
        onTransitionEnd={(e) => {
          // The pages inside have transitions of their own whose events bubble up here; only the
          // end of the track's own move may settle.
          if (e.target === e.currentTarget) settle();
        }}
      >
        {extended.map((banner, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the clones at both ends repeat banners
            key={i}
            className="kv-home-carousel-page"
            style={{
              transform: i === shown ? "scale(1)" : "scale(0.9)",
              transition: animate ? `transform ${BANNER_ANIMATION_MS}ms ease` : "none",
            }}
          >
            <div className="kv-home-banner" style={{ height, borderRadius: 20 }}>
              <CustomImageView imagePath={banner.media ?? ""} width={width} height={height} fit="cover" />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Draws one dot per banner and lights the one at index. With a count of 0 the row is there but
 * empty.
 */
function CircleIndicator({ count, index }: { count: number; index: number }) {
  return (
    <div className="kv-home-dots" data-testid="banner-dots" style={{ marginTop: v(12) }}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
        <span key={i} className={i === index ? "kv-home-dot kv-home-dot-on" : "kv-home-dot"} />
      ))}
    </div>
  );
}

const UserInfoWidget = observer(function UserInfoWidget() {
  const manager = Get.find(AuthenticationManager);
  return (
    <div className="kv-home-greeting" data-testid="greeting" style={{ gap: 6 }}>
      <CustomTextView
        text={`Hi, ${manager.getName()}`}
        size={20}
        weight={600}
        maxLines={1}
        overflow="ellipsis"
        style={{ flex: "0 1 auto" }}
      />
      <CustomImageView
        imagePath={ImageConstant.icExploreArrow}
        width={adaptSize(22)}
        height={adaptSize(22)}
      />
    </div>
  );
});

const ExploreMenu = observer(function ExploreMenu() {
  const home = Get.find(HomeController);
  const dashboard = Get.find(DashboardController);
  // Matched by index with home.exploreMenuList: profile, contacts, badge, briefcase. Changing the
  // order of that list alone would put a title over another tile's action. Contacts and badge open
  // the same page, told apart by tab_index.
  const actions: Array<() => void> = [
    () => dashboard.changeTabIndex(DashboardTab.profile),
    open("/QrScanPage", { tab_index: 2 }),
    open("/QrScanPage"),
    open("/briefcase"),
  ];
  return (
    <div className="kv-home-explore" data-testid="explore-menu" style={{ rowGap: v(12), columnGap: h(24) }}>
      {home.exploreMenuList.map((item, i) => (
        <button
          key={item.title}
          type="button"
          className="kv-home-explore-tile ion-activatable"
          onClick={() => afterZeroDelay(actions[i])}
        >
          <span className="kv-home-explore-icon" style={{ borderRadius: h(16) }}>
            <TintedImage src={appAsset(item.icon)} color={KitColors.black} width={adaptSize(30)} />
          </span>
          <CustomTextView
            text={item.title}
            size={12}
            weight={500}
            alignment="center"
            maxLines={2}
            style={{ marginTop: v(6) }}
          />
        </button>
      ))}
    </div>
  );
});

const HomePageMenu = observer(function HomePageMenu() {
  const home = Get.find(HomeController);
  const menu = Get.find(CustomMenuController);
  const dashboard = Get.find(DashboardController);
  // Same rule as in ExploreMenu: the entries belong to the tiles of home.featureMenuList by index,
  // so both lists need the same length and order. The first two go through the menu controller,
  // the others open routes directly.
  const actions: Array<() => void> = [
    () => void menu.getHtmlPage2(),
    () => void menu.getHtmlPage3(),
    open("/nearby"),
    open("/dodont"),
  ];
  return (
    <>
      <div className="kv-home-features" data-testid="features-menu" style={{ gap: h(20) }}>
        {home.featureMenuList.map((item, i) => (
          <FeatureTile
            key={item.title}
            title={item.title}
            icon={item.icon}
            iconSize={62}
            textSize={16}
            className="kv-home-feature-tile"
            titleClassName="kv-home-feature-title"
            tapAction={actions[i]!}
          />
        ))}
      </div>
      <div style={{ marginTop: 6 + h(14) }}>
        <CustomIconButton
          height={45}
          width="100%"
          decoration={{ background: cssColor(PALE), borderRadius: h(14) }}
          tapAction={() => afterZeroDelay(() => dashboard.changeTabIndex(DashboardTab.menu))}
        >
          <span className="kv-row kv-gap-8">
            <CustomTextView text="Explore More" size={18} weight={600} color={KitColors.textDark} />
            <span className="kv-home-arrow" aria-hidden="true">
              →
            </span>
          </span>
        </CustomIconButton>
      </div>
    </>
  );
});

const VenueCard = observer(function VenueCard() {
  // The card shows the full venue text, the header the short one; the map button of both opens the
  // same address. The map drawn below is a fixed picture from the assets, not the venue's own map.
  const config = Get.find(HomeController).homeConfig;
  return (
    <section
      className="kv-home-venue"
      data-testid="venue-card"
      style={{ padding: h(16), borderRadius: h(18) }}
    >
      <CustomTextView text="Venue" size={20} weight={700} />
      <div className="kv-home-venue-line" style={{ gap: h(10), marginTop: v(10) }}>
        <TintedImage src={appAsset("assets/svg/venue.svg")} color={KitColors.black} width={adaptSize(24)} />
        <CustomTextView
          text={config.location?.text ?? ""}
          size={14}
          maxLines={2}
          overflow="ellipsis"
          style={{ flex: "1 1 0" }}
        />
        <IconTap
          icon="assets/svg/ic_location_pointer.svg"
          label="Open venue map"
          size={adaptSize(38)}
          tapAction={() => openOutside(config.location?.map)}
        />
      </div>
      <div className="kv-home-map" style={{ marginTop: v(12), borderRadius: h(14), height: v(150) }}>
        <CustomImageView
          imagePath={appAsset("assets/images/google_map.png")}
          width={SizeUtils.width - 24 - 2 * h(16)}
          height={v(150)}
          fit="cover"
        />
      </div>
    </section>
  );
});

function Gap({ height }: { height: number }): ReactNode {
  return <div className="kv-gap" style={{ height }} />;
}

export const HomePage = observer(function HomePage() {
  const home = Get.find(HomeController);
  const dashboard = Get.find(DashboardController);
  const manager = Get.find(AuthenticationManager);
  // Reported by BannerCarousel and read by CircleIndicator, which are siblings, so the index is
  // kept in their parent.
  const [bannerIndex, setBannerIndex] = useState(0);
  // Made by an initializer function so that one key lasts as long as the page is mounted.
  const [refreshKey] = useState(() => new RefreshKey("home"));
  // False until the first frame has painted, so the menus and the venue card do not hold up the
  // header and the banners.
  const belowFold = usePaintedOnce();
  // Absent before the first reply. CircleIndicator below is drawn for a list, even an empty one,
  // but not for undefined.
  const banners = home.homeConfig.banners;
  // Only the text "00 Day", in upper or lower case, switches to the live header; an empty
  // countdown before the first load keeps the event header.
  const live = eventStarted(home.countdownText);
  // The two headers count different things: before the start broadcasts, afterwards the user's
  // unread messages. New alerts noted by the authentication manager light the badge in both.
  const broadcastAlert = dashboard.broadcastCount > 0 || manager.hasNewAlerts;
  const personalAlert = dashboard.personalUnreadCount > 0 || manager.hasNewAlerts;
  const badge = (on: boolean) => (on ? "assets/svg/alert_badge.svg" : "assets/svg/svg_alert.svg");

  return (
    <div className="kv-page kv-home" data-testid="home-page">
      <div className="kv-home-backdrop" style={{ height: v(240) }}>
        <CustomImageView
          imagePath={appAsset("assets/images/banner_img.png")}
          width={SizeUtils.width}
          height={v(240)}
          fit="cover"
        />
      </div>
      {home.isLoading && (
        <div className="kv-home-loading" data-testid="home-loading">
          <LinearProgress barColor={BLUE} />
        </div>
      )}
      <RefreshIndicator
        refreshKey={refreshKey}
        className="kv-home-scroll"
        onRefresh={() => {
          // The block returns nothing, so the indicator gets no promise to wait for; the bar above
          // follows home.isLoading instead.
          void home.getHomeApi(true);
        }}
        hold
      >
        <div className="kv-home-content" style={{ paddingTop: v(132) }}>
          {live ? (
            <LiveSessionWidget alertIcon={badge(personalAlert)} />
          ) : (
            <EventInfoHeader alertIcon={badge(broadcastAlert)} />
          )}
          {/* Below the header the page is white, so the pinned picture never shows through. */}
          <div className="kv-home-sheet">
            <Gap height={v(40)} />
            <BannerCarousel banners={banners} onPageChanged={setBannerIndex} />
            {banners && <CircleIndicator count={banners.length} index={bannerIndex} />}
            <Gap height={v(40)} />
            <UserInfoWidget />
            <Gap height={v(20)} />
            {belowFold && (
              <>
                <ExploreMenu />
                <LaunchpadMenuLabel title="Features" actionLabel=" " code={4} />
                <HomePageMenu />
                <Gap height={v(28.5)} />
                <VenueCard />
              </>
            )}
          </div>
        </div>
      </RefreshIndicator>
    </div>
  );
});
