// "/upload_post_page": the new-post page as a page of its own (the feed's binding makes its controller
// when none is registered).
import { EventFeedBinding } from "../binding/event_feed_binding";
import { UploadPostPage } from "./upload_post_page";

export const page = () => <UploadPostPage />;
export const binding = new EventFeedBinding();
