// The app's named routes, in table order. A row whose feature is not in this build opens
// NotBuiltPage with the route's name and has no binding yet.
import type { ReactNode } from "react";
import type { Bindings } from "../framework/container";
import { Get } from "../framework/container";
import { lazyPage } from "../framework/lazy_page";
import type { GetPage } from "../framework/navigator";
import { AccountBinding } from "../view/account/binding/account_binding";
import { scopedLazyPage } from "../view/account/scoped_lazy_page";
import { AlertPageBinding } from "../view/alert/binding/alert_page_binding";
import { AlertController } from "../view/alert/controller/alert_controller";
import { LoginBinding } from "../view/beforeLogin/binding/login_binding";
import { SplashBinding } from "../view/beforeLogin/binding/splash_binding";
import { findSplashController, SplashScreen } from "../view/beforeLogin/view/splash_screen";
import { RootBinding } from "../view/dashboard/binding/root_binding";
import { IFrameController } from "../view/IFrame/controller/iframe_controller";
import { timezoneRoute } from "../view/more/view/timezone_route";
import { QRBadgeBinding } from "../view/qrCode/binding/qr_badge_binding";
import { QrPageController } from "../view/qrCode/controller/qr_page_controller";
import { NotBuiltPage } from "../widgets/not_built_page";

const AccountRoute = lazyPage(() => import("../view/account/view/account_page").then((m) => m.AccountPage));
const SettingRoute = scopedLazyPage(() => import("../view/more/view/setting_route"));
const ProfileEditRoute = scopedLazyPage(() => import("../view/profileSetup/view/profile_edit_route"));
const DashboardRoute = lazyPage(() =>
  import("../view/dashboard/view/dashboard_page").then((m) => m.DashboardPage),
);
const AlertRoute = lazyPage(() => import("../view/alert/view/alert_page").then((m) => m.AlertPage));
const IFrameRoute = lazyPage(() =>
  import("../view/IFrame/view/iframe_view_page").then((m) => m.IFrameViewPage),
);
const PagesViewRoute = lazyPage(() => import("../view/more/view/pages_view").then((m) => m.PagesView));
const QrScanRoute = lazyPage(() =>
  import("../view/qrCode/view/qr_dashboard_page").then((m) => m.QRDashboardPage),
);
const SucessPageRoute = lazyPage(() => import("../widgets/sucess_page").then((m) => m.SucessPage));
const LoginRoute = lazyPage(() =>
  import("../view/beforeLogin/view/login_page_otp").then((m) => m.LoginPageOTP),
);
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
      built(Routes.login, () => <LoginRoute />, new LoginBinding()),
      built(Routes.homeScreen, () => <DashboardRoute />, [new RootBinding()]),
      notBuilt(Routes.helpDeskDashboard),
      notBuilt(Routes.aiMatchDashboard),
      notBuilt(Routes.feedList),
      built(Routes.settingPage, SettingRoute),
      built(Routes.profilePage, ProfileEditRoute),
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
      built(Routes.accountPage, () => <AccountRoute />, new AccountBinding()),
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
      built(Routes.alert, () => <AlertRoute controller={Get.find(AlertController)} />, [
        new AlertPageBinding(),
      ]),
      notBuilt(Routes.pollsPage),
      built(Routes.iFramePage, () => (
        <IFrameRoute controller={Get.put(IFrameController, new IFrameController())} />
      )),
      notBuilt(Routes.photoBoothPage),
      notBuilt(Routes.uploadPostPage),
      notBuilt(Routes.commentListPage),
      built(Routes.timeZone, timezoneRoute),
      notBuilt(Routes.quizPage),
      notBuilt(Routes.productDetailPage),
      built(Routes.qrScanPage, () => <QrScanRoute controller={Get.find(QrPageController)} />, [
        new QRBadgeBinding(),
      ]),
      built(Routes.welcomePage, () => <WelcomeRoute />),
      built(Routes.sucessPage, () => <SucessPageRoute message="" />),
      built(Routes.pagesView, () => <PagesViewRoute title="" />),
    ];
    return table;
  }
}
