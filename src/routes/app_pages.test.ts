/*
 * Pins down the app's route table: the names and their order, the bindings of the rows listed as
 * built, and the number of built rows. Rows may hold their page directly or fetch it through
 * `load`, and the tests handle both forms.
 */
import { describe, expect, it } from "vitest";
import { AppPages } from "./app_pages";
import { featureRoutes } from "./feature_hooks";

/**
 * Compared as a whole list, so order, letter case and odd spellings such as "/sucessPage" all
 * count. Adding, moving or renaming a route means changing this list too.
 */
const NAMES = [
  "/",
  "/instructions",
  "/nearby",
  "/login",
  "/home_screen",
  "/HelpDeskDashboard",
  "/AiMatchDashboard",
  "/FeedList",
  "/setting_page",
  "/profilePage",
  "/AllEventList",
  "/ResourceListPage",
  "/MyMeetingList",
  "/SponsorsList",
  "/ExhibitorsListPage",
  "/ExhibitorsDetailPage",
  "/SpeakersListPage",
  "/SessionList",
  "/live_session",
  "/FeaturSpeakersListPage",
  "/SpeakerDetailPage",
  "/FeedbackPage",
  "/account_page",
  "/dodont",
  "/sos",
  "/briefcase",
  "/PhotoListPage",
  "/ProductListPage",
  "/RepresentativeDetailPage",
  "/AiMatchesBootList",
  "/chat_list_Page",
  "/ContactListPage",
  "/VideoListPage",
  "/GalleryListPage",
  "/DocumentListPage",
  "/SwagBagListPage",
  "/GuideListPage",
  "/MeetingDetailPage",
  "/needToLogin",
  "/alert",
  "/PollsPage",
  "/iFramePage",
  "/photoBoothPage",
  "/upload_post_page",
  "/comment_list_page",
  "/time_zone",
  "/QuizPage",
  "/ProductDetailPage",
  "/QrScanPage",
  "/WelcomePage",
  "/sucessPage",
  "/PagesView",
];

describe("route table", () => {
  it("holds the 52 routes in order, names kept exactly", () => {
    expect(AppPages.pages.map((p) => p.name)).toEqual(NAMES);
  });

  it("is made once", () => {
    // toBe compares identity, so a getter that built a fresh array on each access would fail even
    // with equal rows.
    expect(AppPages.pages).toBe(AppPages.pages);
  });

  // Each entry pairs a route name with the class names of its bindings, in order; an empty list
  // means the route has none.
  it.each([
    ["/", ["SplashBinding"]],
    ["/login", ["LoginBinding"]],
    ["/home_screen", ["RootBinding"]],
    ["/setting_page", ["SettingBinding"]],
    ["/profilePage", ["EditProfileControllerBinding"]],
    ["/account_page", ["AccountBinding"]],
    ["/needToLogin", []],
    ["/alert", ["AlertPageBinding"]],
    ["/iFramePage", []],
    ["/time_zone", []],
    ["/QrScanPage", ["QRBadgeBinding"]],
    ["/WelcomePage", []],
    ["/sucessPage", []],
    ["/PagesView", []],
    ["/chat_list_Page", []],
    ["/SessionList", ["SessionBinding"]],
    ["/briefcase", ["BriefcaseBinding"]],
    ["/sos", ["SosBinding"]],
    ["/dodont", ["DodontBinding"]],
    ["/nearby", ["NearbyBinding"]],
    ["/FeedList", ["EventFeedBinding"]],
    ["/upload_post_page", ["EventFeedBinding"]],
    ["/comment_list_page", []],
    ["/PollsPage", []],
    ["/FeedbackPage", ["FeedbackBinding"]],
    ["/QuizPage", []],
    ["/ExhibitorsListPage", ["ExhibitorBinding"]],
    ["/ExhibitorsDetailPage", ["ExhibitorBinding"]],
    ["/photoBoothPage", []],
    ["/PhotoListPage", []],
    ["/HelpDeskDashboard", ["HelpDeskBinding"]],
    ["/GuideListPage", []],
    ["/SwagBagListPage", []],
    ["/ResourceListPage", ["ResourceCenterBinding"]],
    ["/instructions", ["InstructionBinding"]],
  ])("built row %s has its page and the bindings %j", async (name, bindings) => {
    const row = AppPages.pages.find((p) => p.name === name)!;
    expect(row.built).toBe(true);
    // Rows with a `load` function supply page and binding only after it resolves; otherwise the
    // row itself carries them.
    const loaded = row.load ? await row.load() : row;
    expect(typeof loaded.page).toBe("function");
    // A binding may be absent, single or an array. All three become a list, so one comparison
    // serves every row.
    const list =
      loaded.binding === undefined ? [] : Array.isArray(loaded.binding) ? loaded.binding : [loaded.binding];
    // Compares class names at run time, so renaming a binding class also requires an edit in the
    // table above.
    expect(list.map((b) => b.constructor.name)).toEqual(bindings);
  });

  it("every other row is not built yet", () => {
    const built = AppPages.pages.filter((p) => p.built).map((p) => p.name);
    // The expected total follows the size of featureRoutes(), while the other part is a fixed
    // number to adjust by hand.
    expect(built).toHaveLength(14 + featureRoutes().size);
  });

  it("rows not in this build have no binding", () => {
    for (const row of AppPages.pages.filter((p) => !p.built)) expect(row.binding).toBeUndefined();
  });
});
