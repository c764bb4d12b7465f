// "/FeedList": the event feed and its binding, loaded when the route first opens.
import { EventFeedBinding } from "../binding/event_feed_binding";
import { SocialFeedListPage } from "./social_feed_list_page";

export const page = () => <SocialFeedListPage />;
export const binding = new EventFeedBinding();
