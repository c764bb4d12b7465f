// The FAQ: one card per question that opens in place to its answer. Answers are the server's HTML,
// sanitised before they are shown; links in them are shown, not followed.
import { IonIcon } from "@ionic/react";
import { chevronDown } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type MouseEvent, useState } from "react";
import { Get } from "../../../framework/container";
import { sanitizeHtml } from "../../../utils/ui_helper_update_dialog";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { RefreshIndicator, RefreshKey } from "../../../widgets/refresh_indicator";
import { distinctKeys } from "../../account/model/profile_texts";
import { ShowLoadingPage } from "../../dashboard/show_loading_page";
import { Bone, Shimmer } from "../../skeletonView/shimmer";
import { GuideController } from "../controller/guide_controller";
import type { FaqData } from "../model/faq_model";
import "./guide.css";

/** The registered guide controller, registering one when there is none. */
export function guideController(): GuideController {
  // The FAQ page and the guide page both resolve their controller here, so they share one instance
  // and its two lists.
  return Get.findOrPut(GuideController, () => new GuideController());
}

function ignoreLinkTaps(event: MouseEvent<HTMLDivElement>): void {
  // A tap may land on an element nested inside a link, so the nearest enclosing anchor is sought.
  // The optional call covers targets that have no closest method. Cancelling the default action
  // stops the navigation and leaves other taps alone.
  if ((event.target as Element | null)?.closest?.("a")) event.preventDefault();
}

/** Placeholder cards while the list loads. */
export function GuideSkeleton({ rows }: { rows: number }) {
  return (
    <div className="kv-guide-list" data-testid="guide-skeleton">
      {Array.from({ length: rows }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
        <Shimmer key={i}>
          <Bone height={52} radius={12} />
        </Shimmer>
      ))}
    </div>
  );
}

/**
 * The native details element keeps its own open state, so tiles open and close independently and
 * the controller knows nothing of it.
 */
const FaqTile = observer(function FaqTile({ faq }: { faq: FaqData }) {
  // The answer is inserted below as raw HTML, so it must pass through the sanitiser first; a
  // missing description gives an empty answer.
  const [html] = useState(() => sanitizeHtml(faq.description ?? ""));
  return (
    <details className="kv-guide-card kv-faq-tile" data-testid="faq-item">
      <summary>
        <span className="kv-faq-title">
          <CustomTextView
            text={faq.title ?? ""}
            color={KitColors.black}
            size={15}
            weight={600}
            maxLines={5}
          />
        </span>
        <IonIcon icon={chevronDown} className="kv-faq-chevron" aria-hidden="true" />
      </summary>
      <div
        className="kv-faq-answer"
        data-testid="faq-answer"
        onClick={ignoreLinkTaps}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by DOMPurify above
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </details>
  );
});

export const FaqListPage = observer(function FaqListPage({ controller }: { controller?: GuideController }) {
  // Held in state so the lookup is not repeated on every render; a controller passed by the route
  // takes precedence over the registered one.
  const [c] = useState(() => controller ?? guideController());
  // One key object for the life of the page, given to both the indicator and the empty view, so
  // that both refer to the same refresh.
  const [refreshKey] = useState(() => new RefreshKey("faq"));
  const refresh = async () => {
    // Passing true leaves the loading flag alone, so the cards stay on screen during a pull
    // instead of giving way to the skeleton.
    await c.getFaqList(true);
  };
  // React needs unique keys among siblings, but ids can be missing or repeated. The result is
  // matched to the items by index, so both must come from the same list in the same order.
  const keys = distinctKeys(c.faqItems.map((f) => f.id ?? ""));
  // The loading check keeps the empty view from covering the skeleton. It also appears after a
  // failed first load, and stays up during a refresh of an empty list because a refresh raises no
  // flag.
  const empty = !c.isFaqLoading && c.faqItems.length === 0;
  return (
    <div className="kv-page kv-guide-page" data-testid="faq-list-page">
      <div className="kv-guide-rule" />
      <div className="kv-guide-body">
        <RefreshIndicator refreshKey={refreshKey} onRefresh={refresh} hold>
          {c.isFaqLoading ? (
            <GuideSkeleton rows={6} />
          ) : (
            <div className="kv-guide-list" role="list">
              {c.faqItems.map((faq, i) => (
                <FaqTile key={keys[i]} faq={faq} />
              ))}
            </div>
          )}
        </RefreshIndicator>
        {empty && (
          <div className="kv-guide-overlay">
            <ShowLoadingPage refreshKey={refreshKey} />
          </div>
        )}
      </div>
    </div>
  );
});
