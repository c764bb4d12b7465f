import { type Bindings, Get } from "../../../framework/container";
import { EventFeedController } from "../controller/event_feed_controller";

/** "/FeedList": the feed controller, made at its first find and made anew after its removal. */
export class EventFeedBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(EventFeedController, () => new EventFeedController(), { fenix: true });
  }
}
