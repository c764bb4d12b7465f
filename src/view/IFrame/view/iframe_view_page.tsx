// "/iFramePage": the named web page of a slug, under a plain bar with its title.
import { IonIcon, IonRippleEffect } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { navigator } from "../../../framework/navigator";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { Bone, Shimmer } from "../../skeletonView/shimmer";
import type { IFrameController } from "../controller/iframe_controller";
import { EmbeddedWebView } from "./embedded_web_view";
import "./web_view.css";

/**
 * The caller hands the controller in. The page looks nothing up in the container, and of the
 * controller it reads just the title, the address and the loading flag.
 */
export interface IFrameViewPageProps {
  controller: IFrameController;
}

/**
 * The body has two independent parts. The web view mounts once webUrl is non-empty, and the
 * skeleton is drawn after it for as long as isLoading is true, so both can be present while an
 * address is already loading. An empty webUrl with isLoading false leaves a blank body under the
 * bar, whose Back button still works. The observer wrapper redraws the page when an observable
 * value read here changes.
 */
export const IFrameViewPage = observer(function IFrameViewPage({ controller }: IFrameViewPageProps) {
  return (
    <div className="kv-page kv-web-page" data-testid="iframe-view-page">
      <header className="kv-iframe-bar">
        <button
          type="button"
          className="kv-iframe-back ion-activatable"
          aria-label="Back"
          onClick={() => navigator.back()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
          <IonRippleEffect type="unbounded" />
        </button>
        <CustomTextView text={controller.title} size={20} weight={500} color={KitColors.black} maxLines={1} />
      </header>
      <div className="kv-web-page-body">
        {controller.webUrl !== "" && <EmbeddedWebView url={controller.webUrl} title={controller.title} />}
        {controller.isLoading && (
          <div className="kv-iframe-skeleton" data-testid="iframe-loading" aria-busy="true">
            <Shimmer style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
              <Bone height={180} radius={12} />
              <Bone height={18} width="70%" radius={8} />
              <Bone height={14} radius={8} />
              <Bone height={14} radius={8} />
              <Bone height={14} width="85%" radius={8} />
            </Shimmer>
          </div>
        )}
      </div>
    </div>
  );
});
