// Stands in for a page whose feature is not in this build yet: the feature's title in the standard
// back bar over a "Coming soon" notice.
import { observer } from "mobx-react-lite";
import { navigator } from "../framework/navigator";
import { ImageConstant } from "../utils/image_constant";
import { h, v } from "../utils/size_utils";
import { AppbarLeadingImage, CustomAppBar, ToolbarTitle } from "./app_bar";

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

export interface NotBuiltPageProps {
  /** The feature's route name, or its title. */
  name: string;
  /** False where the notice fills a tab of a page that has its own bar. */
  showBar?: boolean;
}

export const NotBuiltPage = observer(function NotBuiltPage({ name, showBar = true }: NotBuiltPageProps) {
  return (
    <div className="kv-page kv-not-built" data-testid="not-built">
      {showBar && (
        <CustomAppBar
          height={v(72)}
          leadingWidth={h(45)}
          leading={
            <AppbarLeadingImage
              imagePath={ImageConstant.imgArrowLeft}
              margin={{ left: h(7), top: v(12), bottom: v(12) }}
              tapAction={() => navigator.back()}
            />
          }
          title={<ToolbarTitle title={notBuiltTitle(name)} />}
        />
      )}
      <div className="kv-not-built-body">
        <div className="kv-not-built-title">Coming soon</div>
        <div className="kv-not-built-text">This part of the event app is not available yet.</div>
      </div>
    </div>
  );
});
