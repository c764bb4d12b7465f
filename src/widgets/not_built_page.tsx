// Stands in for a page whose feature is not in this build yet: the feature's title in the standard
// back bar over a "Coming soon" notice. The route table holds it from start-up, so the bar (with the
// kit and Ionic) loads when a stand-in first shows.
import { lazy, Suspense } from "react";
import { v } from "../utils/size_utils";

/** What each feature page that is not built yet is called on screen, by route name. */
const featureTitles: Readonly<Record<string, string>> = {
  "/instructions": "Instructions",
  "/nearby": "Nearby Attractions",
  "/HelpDeskDashboard": "Help Desk",
  "/AiMatchDashboard": "AI Matches",
  "/FeedList": "Event Feed",
  "/AllEventList": "Agenda",
  "/ResourceListPage": "Navigation",
  "/MyMeetingList": "My Meetings",
  "/SponsorsList": "Partners",
  "/ExhibitorsListPage": "Exhibitors",
  "/ExhibitorsDetailPage": "Exhibitor",
  "/SpeakersListPage": "Speakers",
  "/SessionList": "Agenda",
  "/live_session": "Live Sessions",
  "/FeaturSpeakersListPage": "Featured Speakers",
  "/SpeakerDetailPage": "Speaker",
  "/FeedbackPage": "Feedback",
  "/dodont": "Do\u2019s and Don\u2019ts",
  "/sos": "SOS",
  "/briefcase": "Briefcase",
  "/PhotoListPage": "Photos",
  "/ProductListPage": "Products",
  "/RepresentativeDetailPage": "Attendee",
  "/AiMatchesBootList": "AI Matches",
  "/chat_list_Page": "Chats",
  "/ContactListPage": "My Contacts",
  "/VideoListPage": "Videos",
  "/GalleryListPage": "Gallery",
  "/DocumentListPage": "Documents",
  "/SwagBagListPage": "Swag Bag",
  "/GuideListPage": "Guide",
  "/MeetingDetailPage": "Meeting",
  "/PollsPage": "Polls",
  "/photoBoothPage": "Photo Booth",
  "/upload_post_page": "New Post",
  "/comment_list_page": "Comments",
  "/QuizPage": "Quiz",
  "/ProductDetailPage": "Product",
};

/**
 * The title shown for a page that is not built: its feature's name for a known route, the given text
 * for a name that is already a title, and nothing for an unknown route.
 */
export function notBuiltTitle(name: string): string {
  const known = featureTitles[name];
  if (known !== undefined) return known;
  return name.startsWith("/") ? "" : name;
}

/** The standard back bar with the title. */
const Bar = lazy(async () => {
  const [, { BackAppBar }] = await Promise.all([
    import("../framework/ionic_setup"),
    import("./back_app_bar"),
  ]);
  return { default: BackAppBar };
});

export interface NotBuiltPageProps {
  /** The feature's route name, or its title. */
  name: string;
  /** False where the notice fills a tab of a page that has its own bar. */
  showBar?: boolean;
}

export function NotBuiltPage({ name, showBar = true }: NotBuiltPageProps) {
  return (
    <div className="kv-page kv-not-built" data-testid="not-built">
      {showBar && (
        <Suspense fallback={<div style={{ height: v(72), flex: "none" }} />}>
          <Bar title={notBuiltTitle(name)} />
        </Suspense>
      )}
      <div className="kv-not-built-body">
        <div className="kv-not-built-title">Coming soon</div>
        <div className="kv-not-built-text">This part of the event app is not available yet.</div>
      </div>
    </div>
  );
}
