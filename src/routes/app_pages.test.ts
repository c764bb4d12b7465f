import { describe, expect, it } from "vitest";
import { AppPages } from "./app_pages";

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
    expect(AppPages.pages).toBe(AppPages.pages);
  });

  it("rows not in this build have no binding", () => {
    for (const row of AppPages.pages.filter((p) => !p.built)) expect(row.binding).toBeUndefined();
  });
});
