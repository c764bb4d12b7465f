// The app's named routes, in table order. A feature's rows come from the registry of feature hooks;
// a row whose feature is not in this build opens NotBuiltPage with the route's name.
import type { ReactNode } from "react";
import type { Bindings } from "../framework/container";
import { Get } from "../framework/container";
import { lazyPage, lazyRoute, lazyRouteIonicLater } from "../framework/lazy_page";
import type { GetPage, RouteModule } from "../framework/navigator";
import { SplashBinding } from "../view/beforeLogin/binding/splash_binding";
import { findSplashController, SplashScreen } from "../view/beforeLogin/view/splash_screen";
import { featureRoutes } from "./feature_list";

// The "Coming soon" page of a feature not in this build loads when such a route first opens.
const NotBuiltRoute = lazyPage(() => import("../widgets/not_built_page").then((m) => m.NotBuiltPage));
/**
 * Wrapped once at module level, so the component keeps one identity between draws; calling
 * lazyPage inside the row's page function would make a new component type each time and React
 * would remount it. The rows that use these wrappers are made with built, because the wrapper is
 * here at start-up and only the page behind it arrives later.
 */
const PagesViewRoute = lazyPage(() => import("../view/more/view/pages_view").then((m) => m.PagesView));
const SucessPageRoute = lazyPage(() => import("../widgets/sucess_page").then((m) => m.SucessPage));
const WelcomeRoute = lazyPage(() =>
  import("../view/beforeLogin/view/welcome_page").then((m) => m.WelcomePage),
);
const NeedToLoginRoute = lazyPage(() =>
  import("../view/beforeLogin/view/need_to_login").then((m) => m.NeedToLogin),
);

/**
 * A navigator row plus one flag. The helpers below set it: built and builtLazy to true, notBuilt
 * to false.
 */
export interface AppRoute extends GetPage {
  /** False while the page's feature is not in this build. */
  built: boolean;
}

/**
 * These strings are matched exactly, case included, against the keys in the `features/` files:
 * "/chat_list_Page" here must equal the key in `features/chat.ts`. If one side changes alone, no
 * error is raised; the row just turns into a "Coming soon" page. A new name also needs its own row
 * in AppPages, as nothing ties the two together at compile time.
 */
export const Routes = {
  splash: "/",
  instructions: "/instructions",
  nearby: "/nearby",
  login: "/login",
  homeScreen: "/home_screen",
  helpDeskDashboard: "/HelpDeskDashboard",
  aiMatchDashboard: "/AiMatchDashboard",
  feedList: "/FeedList",
  settingPage: "/setting_page",
  profilePage: "/profilePage",
  allEventList: "/AllEventList",
  resourceListPage: "/ResourceListPage",
  myMeetingList: "/MyMeetingList",
  sponsorsList: "/SponsorsList",
  exhibitorsListPage: "/ExhibitorsListPage",
  exhibitorsDetailPage: "/ExhibitorsDetailPage",
  speakersListPage: "/SpeakersListPage",
  sessionList: "/SessionList",
  liveSession: "/live_session",
  featurSpeakersListPage: "/FeaturSpeakersListPage",
  speakerDetailPage: "/SpeakerDetailPage",
  feedbackPage: "/FeedbackPage",
  accountPage: "/account_page",
  dodont: "/dodont",
  sos: "/sos",
  briefcase: "/briefcase",
  photoListPage: "/PhotoListPage",
  productListPage: "/ProductListPage",
  representativeDetailPage: "/RepresentativeDetailPage",
  aiMatchesBootList: "/AiMatchesBootList",
  chatListPage: "/chat_list_Page",
  contactListPage: "/ContactListPage",
  videoListPage: "/VideoListPage",
  galleryListPage: "/GalleryListPage",
  documentListPage: "/DocumentListPage",
  swagBagListPage: "/SwagBagListPage",
  guideListPage: "/GuideListPage",
  meetingDetailPage: "/MeetingDetailPage",
  needToLogin: "/needToLogin",
  alert: "/alert",
  pollsPage: "/PollsPage",
  iFramePage: "/iFramePage",
  photoBoothPage: "/photoBoothPage",
  uploadPostPage: "/upload_post_page",
  commentListPage: "/comment_list_page",
  timeZone: "/time_zone",
  quizPage: "/QuizPage",
  productDetailPage: "/ProductDetailPage",
  qrScanPage: "/QrScanPage",
  welcomePage: "/WelcomePage",
  sucessPage: "/sucessPage",
  pagesView: "/PagesView",
} as const;

const notBuilt = (name: string): AppRoute => ({
  name,
  page: () => <NotBuiltRoute name={name} />,
  built: false,
});

/** A row whose page and binding load with their code when the route first opens. */
export const builtLazy = (
  name: string,
  load: () => Promise<RouteModule>,
  loader: typeof lazyRoute = lazyRoute,
): AppRoute => ({
  name,
  // Draws nothing by itself. The real page and binding come in the RouteModule that the load
  // function resolves to.
  page: () => null,
  load: loader(load),
  built: true,
});

/** A row whose page is in this build. */
export const built = (name: string, page: () => ReactNode, binding?: Bindings | Bindings[]): AppRoute => ({
  name,
  page,
  binding,
  built: true,
});

/** A feature's row: its page when the feature brings the route, else the "Coming soon" page. */
function feature(name: string): AppRoute {
  // The lookup builds a fresh map on each call and throws when two features bring the same route,
  // so a duplicate shows up as soon as the table is first read. The cost is paid per feature row,
  // but only while the table is being built.
  const load = featureRoutes().get(name);
  // "/SessionList" is a key of the agenda feature, so its row becomes a lazy one with the default
  // lazyRoute loader. A name that is no feature's key gives undefined and falls to notBuilt.
  return load ? builtLazy(name, load) : notBuilt(name);
}

/**
 * Stays undefined until the first read, so importing this module constructs no SplashBinding and
 * asks no feature for its routes.
 */
let table: AppRoute[] | undefined;

export class AppPages {
  /** Every route of the app, made once on first use. */
  static get pages(): AppRoute[] {
    // Assigned only when the whole array has been built. If a row throws on the way, the table
    // stays undefined and the next read starts over.
    table ??= [
      built(Routes.splash, () => <SplashScreen controller={findSplashController()} />, new SplashBinding()),
      feature(Routes.instructions),
      feature(Routes.nearby),
      builtLazy(
        Routes.login,
        async () => {
          // Both imports start together, so the wait is for the slower one and not for the sum of
          // the two. The login row is also the one that passes its own loader,
          // lazyRouteIonicLater, instead of the default.
          const [{ LoginBinding }, { LoginPageOTP }] = await Promise.all([
            import("../view/beforeLogin/binding/login_binding"),
            import("../view/beforeLogin/view/login_page_otp"),
          ]);
          // The binding is constructed when the loader runs, after its module has arrived, while
          // the page element is made only when the page function is called.
          return { page: () => <LoginPageOTP />, binding: new LoginBinding() };
        },
        lazyRouteIonicLater,
      ),
      builtLazy(Routes.homeScreen, () => import("../view/dashboard/dashboard_route")),
      feature(Routes.helpDeskDashboard),
      feature(Routes.aiMatchDashboard),
      feature(Routes.feedList),
      builtLazy(Routes.settingPage, () => import("../view/more/view/setting_route")),
      builtLazy(Routes.profilePage, () => import("../view/profileSetup/view/profile_edit_route")),
      feature(Routes.allEventList),
      feature(Routes.resourceListPage),
      feature(Routes.myMeetingList),
      feature(Routes.sponsorsList),
      feature(Routes.exhibitorsListPage),
      feature(Routes.exhibitorsDetailPage),
      feature(Routes.speakersListPage),
      feature(Routes.sessionList),
      feature(Routes.liveSession),
      feature(Routes.featurSpeakersListPage),
      feature(Routes.speakerDetailPage),
      feature(Routes.feedbackPage),
      builtLazy(Routes.accountPage, async () => {
        // The same shape as the login row, with the default loader. This route draws AccountPage
        // without props, whereas the Profile tab's hook in `feature_hooks.tsx` passes it the
        // manager.
        const [{ AccountBinding }, { AccountPage }] = await Promise.all([
          import("../view/account/binding/account_binding"),
          import("../view/account/view/account_page"),
        ]);
        return { page: () => <AccountPage />, binding: new AccountBinding() };
      }),
      feature(Routes.dodont),
      feature(Routes.sos),
      feature(Routes.briefcase),
      feature(Routes.photoListPage),
      feature(Routes.productListPage),
      feature(Routes.representativeDetailPage),
      feature(Routes.aiMatchesBootList),
      feature(Routes.chatListPage),
      feature(Routes.contactListPage),
      feature(Routes.videoListPage),
      feature(Routes.galleryListPage),
      feature(Routes.documentListPage),
      feature(Routes.swagBagListPage),
      feature(Routes.guideListPage),
      feature(Routes.meetingDetailPage),
      built(Routes.needToLogin, () => <NeedToLoginRoute />),
      builtLazy(Routes.alert, async () => {
        // The controller's class is loaded beside the page because it is the key for the container
        // lookup below; importing it at the top of the file would pull it into the start-up code.
        const [{ AlertPageBinding }, { AlertController }, { AlertPage }] = await Promise.all([
          import("../view/alert/binding/alert_page_binding"),
          import("../view/alert/controller/alert_controller"),
          import("../view/alert/view/alert_page"),
        ]);
        return {
          // The lookup runs when the page is drawn, not when the loader resolves, so the
          // controller has to be registered by then. This row does not create it.
          page: () => <AlertPage controller={Get.find(AlertController)} />,
          binding: [new AlertPageBinding()],
        };
      }),
      feature(Routes.pollsPage),
      builtLazy(Routes.iFramePage, async () => {
        // There is no binding in this row, so the page function itself has to supply the
        // controller.
        const [{ IFrameController }, { IFrameViewPage }] = await Promise.all([
          import("../view/IFrame/controller/iframe_controller"),
          import("../view/IFrame/view/iframe_view_page"),
        ]);
        return {
          // The constructor argument is evaluated before Get.put runs, so an IFrameController is
          // made on each call of this function. The page receives whatever Get.put returns.
          page: () => <IFrameViewPage controller={Get.put(IFrameController, new IFrameController())} />,
        };
      }),
      feature(Routes.photoBoothPage),
      feature(Routes.uploadPostPage),
      feature(Routes.commentListPage),
      builtLazy(Routes.timeZone, () =>
        import("../view/more/view/timezone_route").then((m) => ({ page: m.timezoneRoute })),
      ),
      feature(Routes.quizPage),
      feature(Routes.productDetailPage),
      builtLazy(Routes.qrScanPage, async () => {
        // Three modules are needed at once: the binding to set up, the controller class as the
        // lookup key and the page to draw.
        const [{ QRBadgeBinding }, { QrPageController }, { QRDashboardPage }] = await Promise.all([
          import("../view/qrCode/binding/qr_badge_binding"),
          import("../view/qrCode/controller/qr_page_controller"),
          import("../view/qrCode/view/qr_dashboard_page"),
        ]);
        return {
          // Found at draw time, as in the alert row, so the registration must come before the
          // first draw.
          page: () => <QRDashboardPage controller={Get.find(QrPageController)} />,
          binding: new QRBadgeBinding(),
        };
      }),
      built(Routes.welcomePage, () => <WelcomeRoute />),
      built(Routes.sucessPage, () => <SucessPageRoute message="" />),
      built(Routes.pagesView, () => <PagesViewRoute title="" />),
    ];
    // The same array goes to every caller, so a change made to it by one would be seen by the
    // others.
    return table;
  }
}
