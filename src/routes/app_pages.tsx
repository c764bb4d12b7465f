// The app's named routes, in table order. A row whose feature is not in this build opens
// NotBuiltPage with the route's name and has no binding yet.
import type { ReactNode } from "react";
import type { Bindings } from "../framework/container";
import { Get } from "../framework/container";
import { lazyPage, lazyRoute } from "../framework/lazy_page";
import type { GetPage, RouteModule } from "../framework/navigator";
import { SplashBinding } from "../view/beforeLogin/binding/splash_binding";
import { findSplashController, SplashScreen } from "../view/beforeLogin/view/splash_screen";
import { timezoneRoute } from "../view/more/view/timezone_route";
import { NotBuiltPage } from "../widgets/not_built_page";

const PagesViewRoute = lazyPage(() => import("../view/more/view/pages_view").then((m) => m.PagesView));
const SucessPageRoute = lazyPage(() => import("../widgets/sucess_page").then((m) => m.SucessPage));
const WelcomeRoute = lazyPage(() =>
  import("../view/beforeLogin/view/welcome_page").then((m) => m.WelcomePage),
);
const NeedToLoginRoute = lazyPage(() =>
  import("../view/beforeLogin/view/need_to_login").then((m) => m.NeedToLogin),
);

export interface AppRoute extends GetPage {
  /** False while the page's feature is not in this build. */
  built: boolean;
}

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
  page: () => <NotBuiltPage name={name} />,
  built: false,
});

/** A row whose page and binding load with their code when the route first opens. */
export const builtLazy = (name: string, load: () => Promise<RouteModule>): AppRoute => ({
  name,
  page: () => null,
  load: lazyRoute(load),
  built: true,
});

/** A row whose page is in this build. */
export const built = (name: string, page: () => ReactNode, binding?: Bindings | Bindings[]): AppRoute => ({
  name,
  page,
  binding,
  built: true,
});

let table: AppRoute[] | undefined;

export class AppPages {
  /** Every route of the app, made once on first use. */
  static get pages(): AppRoute[] {
    table ??= [
      built(Routes.splash, () => <SplashScreen controller={findSplashController()} />, new SplashBinding()),
      notBuilt(Routes.instructions),
      notBuilt(Routes.nearby),
      builtLazy(Routes.login, async () => {
        const [{ LoginBinding }, { LoginPageOTP }] = await Promise.all([
          import("../view/beforeLogin/binding/login_binding"),
          import("../view/beforeLogin/view/login_page_otp"),
        ]);
        return { page: () => <LoginPageOTP />, binding: new LoginBinding() };
      }),
      builtLazy(Routes.homeScreen, () => import("../view/dashboard/dashboard_route")),
      notBuilt(Routes.helpDeskDashboard),
      notBuilt(Routes.aiMatchDashboard),
      notBuilt(Routes.feedList),
      builtLazy(Routes.settingPage, () => import("../view/more/view/setting_route")),
      builtLazy(Routes.profilePage, () => import("../view/profileSetup/view/profile_edit_route")),
      notBuilt(Routes.allEventList),
      notBuilt(Routes.resourceListPage),
      notBuilt(Routes.myMeetingList),
      notBuilt(Routes.sponsorsList),
      notBuilt(Routes.exhibitorsListPage),
      notBuilt(Routes.exhibitorsDetailPage),
      notBuilt(Routes.speakersListPage),
      notBuilt(Routes.sessionList),
      notBuilt(Routes.liveSession),
      notBuilt(Routes.featurSpeakersListPage),
      notBuilt(Routes.speakerDetailPage),
      notBuilt(Routes.feedbackPage),
      builtLazy(Routes.accountPage, async () => {
        const [{ AccountBinding }, { AccountPage }] = await Promise.all([
          import("../view/account/binding/account_binding"),
          import("../view/account/view/account_page"),
        ]);
        return { page: () => <AccountPage />, binding: new AccountBinding() };
      }),
      notBuilt(Routes.dodont),
      notBuilt(Routes.sos),
      notBuilt(Routes.briefcase),
      notBuilt(Routes.photoListPage),
      notBuilt(Routes.productListPage),
      notBuilt(Routes.representativeDetailPage),
      notBuilt(Routes.aiMatchesBootList),
      notBuilt(Routes.chatListPage),
      notBuilt(Routes.contactListPage),
      notBuilt(Routes.videoListPage),
      notBuilt(Routes.galleryListPage),
      notBuilt(Routes.documentListPage),
      notBuilt(Routes.swagBagListPage),
      notBuilt(Routes.guideListPage),
      notBuilt(Routes.meetingDetailPage),
      built(Routes.needToLogin, () => <NeedToLoginRoute />),
      builtLazy(Routes.alert, async () => {
        const [{ AlertPageBinding }, { AlertController }, { AlertPage }] = await Promise.all([
          import("../view/alert/binding/alert_page_binding"),
          import("../view/alert/controller/alert_controller"),
          import("../view/alert/view/alert_page"),
        ]);
        return {
          page: () => <AlertPage controller={Get.find(AlertController)} />,
          binding: [new AlertPageBinding()],
        };
      }),
      notBuilt(Routes.pollsPage),
      builtLazy(Routes.iFramePage, async () => {
        const [{ IFrameController }, { IFrameViewPage }] = await Promise.all([
          import("../view/IFrame/controller/iframe_controller"),
          import("../view/IFrame/view/iframe_view_page"),
        ]);
        return {
          page: () => <IFrameViewPage controller={Get.put(IFrameController, new IFrameController())} />,
        };
      }),
      notBuilt(Routes.photoBoothPage),
      notBuilt(Routes.uploadPostPage),
      notBuilt(Routes.commentListPage),
      built(Routes.timeZone, timezoneRoute),
      notBuilt(Routes.quizPage),
      notBuilt(Routes.productDetailPage),
      builtLazy(Routes.qrScanPage, async () => {
        const [{ QRBadgeBinding }, { QrPageController }, { QRDashboardPage }] = await Promise.all([
          import("../view/qrCode/binding/qr_badge_binding"),
          import("../view/qrCode/controller/qr_page_controller"),
          import("../view/qrCode/view/qr_dashboard_page"),
        ]);
        return {
          page: () => <QRDashboardPage controller={Get.find(QrPageController)} />,
          binding: new QRBadgeBinding(),
        };
      }),
      built(Routes.welcomePage, () => <WelcomeRoute />),
      built(Routes.sucessPage, () => <SucessPageRoute message="" />),
      built(Routes.pagesView, () => <PagesViewRoute title="" />),
    ];
    return table;
  }
}
