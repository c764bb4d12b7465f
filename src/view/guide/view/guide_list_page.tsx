// The user guide: one card per document, picture or video, with a button that opens it (an eye for
// documents and pictures, a play icon for the rest).
import { IonIcon, IonRippleEffect } from "@ionic/react";
import { eyeOutline, playCircleOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { navigator } from "../../../framework/navigator";
import { afterZeroDelay } from "../../../widgets/buttons";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import { RefreshIndicator, RefreshKey } from "../../../widgets/refresh_indicator";
import { distinctKeys } from "../../account/model/profile_texts";
import { showInvalidUrl } from "../../breifcase/view/invalid_url";
import { ShowLoadingPage } from "../../dashboard/show_loading_page";
import type { GuideController } from "../controller/guide_controller";
import type { Guides } from "../model/swag_bag_model";
import { GuideSkeleton, guideController } from "./faq_list_page";
import { guideActionOf, showsEye } from "./guide_open";
import "./guide.css";

/** Opens a guide item: the PDF page, the in-app web page, or the "Invalid URL" message. */
export async function openGuide(item: Guides): Promise<void> {
  const action = guideActionOf(item);
  switch (action.kind) {
    case "pdf": {
      // Imported on demand, so the PDF page's module is loaded at the first opening rather than
      // with the list.
      const { PdfViewPage } = await import("../../more/view/pdf_view_page");
      void navigator.to(() => <PdfViewPage link={action.link} title="PDF View" />);
      return;
    }
    case "web": {
      const { InAppWebviewPage } = await import("../../IFrame/in_app_webview_page");
      // The title is never empty here, because guideActionOf answers "none" for a web item without
      // a name.
      void navigator.to(() => <InAppWebviewPage url={action.link} title={action.title} />);
      return;
    }
    case "refused":
      // Reached when the item has an address that is not a full http or https one, such as
      // "/media/a.pdf".
      showInvalidUrl();
      return;
    default:
      // Covers "none": an item with no address, or a web item with no name, ignores the tap
      // without a message.
      return;
  }
}

const GuideRow = observer(function GuideRow({ item }: { item: Guides }) {
  // The label, the data-icon attribute and the icon all follow this one value, so they cannot
  // disagree. It reads only the media type, not whether the item can open.
  const eye = showsEye(item);
  return (
    <div className="kv-guide-card kv-guide-row" data-testid="guide-item" role="listitem">
      <span className="kv-guide-name">
        <CustomTextView text={item.name ?? ""} color={KitColors.black} size={15} weight={600} maxLines={6} />
      </span>
      <button
        type="button"
        className="kv-guide-open ion-activatable"
        aria-label={eye ? "View" : "Play"}
        data-icon={eye ? "eye" : "play"}
        onClick={() => afterZeroDelay(() => openGuide(item))}
      >
        <IonIcon icon={eye ? eyeOutline : playCircleOutline} aria-hidden="true" />
        <IonRippleEffect type="unbounded" />
      </button>
    </div>
  );
});

/**
 * The page does not start the first load; that happens when the controller starts, and the page
 * itself asks only for refreshes. Being an observer, it renders again when the flags or the list
 * it reads change.
 */
export const GuideListPage = observer(function GuideListPage({
  controller,
}: {
  /**
   * The route passes the controller it has registered; without one the page finds or registers it
   * itself.
   */
  controller?: GuideController;
}) {
  const [c] = useState(() => controller ?? guideController());
  // Created once and shared by the indicator and the empty view, which must both hold the same
  // object across renders.
  const [refreshKey] = useState(() => new RefreshKey("guide"));
  const refresh = async () => {
    // Returns only when the reload has settled, so the indicator can wait for it. A failed request
    // does not reject, since the controller catches and logs it.
    await c.getSwagBag(true);
  };
  // A missing id is passed as an empty text, so several items may share one; the keys are made
  // distinct and then paired with the rows by index.
  const keys = distinctKeys(c.guideItems.map((g) => g.id ?? ""));
  // At most one overlay is shown, and the spinner comes first. The empty view waits until the
  // guide load has ended, so it does not cover the skeleton, and a pull on an empty list leaves it
  // in place.
  let overlay = null;
  if (c.isFaqLoading) overlay = <Loading />;
  else if (!c.isGuideLoading && c.guideItems.length === 0)
    overlay = (
      <div className="kv-guide-overlay">
        <ShowLoadingPage refreshKey={refreshKey} />
      </div>
    );
  return (
    <div className="kv-page kv-guide-page" data-testid="guide-list-page">
      <div className="kv-guide-rule" />
      <div className="kv-guide-body">
        <RefreshIndicator refreshKey={refreshKey} onRefresh={refresh} hold>
          {c.isGuideLoading ? (
            <GuideSkeleton rows={6} />
          ) : (
            <div className="kv-guide-list" role="list">
              {c.guideItems.map((item, i) => (
                <GuideRow key={keys[i]} item={item} />
              ))}
            </div>
          )}
        </RefreshIndicator>
        {overlay}
      </div>
    </div>
  );
});
