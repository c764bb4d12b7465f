// The resource centre's links: a name over its address, in reply order; a tapped link opens in the
// in-app web view when it is a web address, else "Invalid URL". Each time the list comes on screen it
// asks for the links again.
import { IonRippleEffect } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { Get } from "../framework/container";
import { Logger } from "../utils/logger";
import { UiHelper } from "../utils/ui_helper";
import { ResourceCenterController } from "../view/breifcase/controller/resource_center_controller";
import type { Items } from "../view/breifcase/model/briefcase_model";
import { resourceLinkOf } from "../view/breifcase/model/resource_link";
import { showInvalidUrl } from "../view/breifcase/view/invalid_url";
import { Bone, Shimmer } from "../view/skeletonView/shimmer";
import { afterZeroDelay } from "./buttons";
import { CustomTextView } from "./custom_text_view";
import { KitColors } from "./kit_colors";
import "../view/breifcase/view/resource_center.css";

/** Opens the link's address, or says it cannot be opened. */
export function openResource(item: Items): void {
  const link = resourceLinkOf(item.media);
  if (link === undefined) {
    showInvalidUrl();
    return;
  }
  UiHelper.launchInWebViewWithoutDomStorage(link).catch((e: unknown) => {
    Logger.log(e instanceof Error ? e.message : String(e));
    showInvalidUrl();
  });
}

const PLACEHOLDER_ROWS = 7;

export const ResourceCenterWidget = observer(function ResourceCenterWidget({
  controller,
}: {
  controller?: ResourceCenterController;
}) {
  const c = controller ?? Get.find(ResourceCenterController);
  useEffect(() => {
    void c.getNavigationdata();
  }, [c]);
  if (c.isLoading) {
    return (
      <div className="kv-resource-list" data-testid="resource-placeholders">
        {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          <Shimmer key={i}>
            <div className="kv-resource-row">
              <Bone height={16} width="55%" radius={4} />
              <Bone height={44} radius={10} />
            </div>
          </Shimmer>
        ))}
      </div>
    );
  }
  const items = c.briefcaseModel.body?.items ?? [];
  if (items.length === 0) {
    return (
      <div className="kv-resource-none" data-testid="resource-none">
        <CustomTextView text="No URLs available" color={KitColors.black} size={16} weight={600} />
      </div>
    );
  }
  return (
    <div className="kv-resource-list" role="list">
      {items.map((item, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order
          key={i}
          type="button"
          role="listitem"
          className="kv-resource-row kv-resource-link ion-activatable"
          data-testid="resource-row"
          onClick={() => afterZeroDelay(() => openResource(item))}
        >
          <CustomTextView
            text={item.name ?? ""}
            color={KitColors.black}
            size={16}
            weight={700}
            maxLines={2}
          />
          <span className="kv-resource-address">
            <CustomTextView text={item.media ?? ""} color={KitColors.textDark} size={14} maxLines={5} />
          </span>
          <IonRippleEffect />
        </button>
      ))}
    </div>
  );
});
