// "/alert": the broadcast alerts since the last "Clear All", newest first, headed by day.
import { IonRippleEffect } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { tr } from "../../../localization/app_localization";
import { ImageConstant } from "../../../utils/image_constant";
import { h } from "../../../utils/size_utils";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CustomImageView } from "../../../widgets/custom_image_view";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { cssColor, Grey, KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import { RefreshIndicator, RefreshKey } from "../../../widgets/refresh_indicator";
import { ShowLoadingPage } from "../../dashboard/show_loading_page";
import { ListDocumentSkeleton } from "../../skeletonView/list_document_skeleton";
import { Skeletonizer } from "../../skeletonView/skeletonizer";
import type { AlertController } from "../controller/alert_controller";
import type { NotificationModel } from "../model/notification_model";
import "./alert_page.css";

/**
 * Given to CustomTextView as a number, in the same form as the title and body colours further
 * down.
 */
const CLEAR_RED = 0xffe53935;

/**
 * The controller comes in from outside, so a test can render the page with one it has built and
 * started itself.
 */
export interface AlertPageProps {
  controller: AlertController;
}

/**
 * Being an observer, the page renders again when the controller state it reads changes, so neither
 * a refresh nor "Clear All" has to hand a result back to it. Pulling down runs initNotificationRef
 * again, and the list gives way to the skeleton while isLoading is set. The overlay is a sibling
 * of the refresh area, so it can cover the list without replacing it.
 */
export const AlertPage = observer(function AlertPage({ controller }: AlertPageProps) {
  // The initializer function makes the key once per mounted page. Creating it directly in the body
  // would give a new key on each render, while RefreshIndicator and the empty state have to share
  // one.
  const [refreshKey] = useState(() => new RefreshKey("alerts"));
  // Read once per render, so the total in the header and the entries in the list come from the
  // same value.
  const items = controller.shownNotifications;
  return (
    <div className="kv-page kv-alert-page" data-testid="alert-page">
      <BackAppBar title={tr("notification")} />
      <div className="kv-alert-header">
        <CustomTextView
          text={`Total ${items.length} notifications`}
          size={16}
          weight={700}
          color={KitColors.black}
        />
        <button
          type="button"
          className="kv-alert-clear ion-activatable"
          onClick={() => void controller.clearAllNotifications()}
        >
          <CustomTextView text="Clear All" size={15} weight={600} color={CLEAR_RED} />
          <IonRippleEffect />
        </button>
      </div>
      <div className="kv-alert-body">
        <RefreshIndicator refreshKey={refreshKey} onRefresh={() => controller.initNotificationRef()}>
          {controller.isLoading ? (
            <Skeletonizer enabled>
              <ListDocumentSkeleton />
            </Skeletonizer>
          ) : (
            <div className="kv-alert-list" data-testid="alert-list">
              {items.map((item, index) => (
                <AlertEntry
                  // The list is rebuilt as a whole on each load; positions are stable within one.
                  // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id of their own here
                  key={index}
                  item={item}
                  controller={controller}
                />
              ))}
            </div>
          )}
        </RefreshIndicator>
        <AlertOverlay controller={controller} refreshKey={refreshKey} />
      </div>
    </div>
  );
});

/** The opening overlay, else nothing while there are items or a load runs, else the empty state. */
const AlertOverlay = observer(function AlertOverlay({
  controller,
  refreshKey,
}: {
  controller: AlertController;
  /**
   * The same key the page gives to its RefreshIndicator, passed on to ShowLoadingPage for the
   * empty state.
   */
  refreshKey: RefreshKey;
}) {
  // Stays null when the list or the skeleton should be seen uncovered.
  let content: React.ReactNode = null;
  // Opening is tested first because it normally happens with items in the list, and the next case
  // would then hide the loading sign. The empty state comes last, so it needs no items, no running
  // load and no opening. An empty loadError is turned into undefined, and ShowLoadingPage then
  // gets no message of its own.
  if (controller.isOpening) content = <Loading />;
  else if (controller.shownNotifications.length > 0 || controller.isLoading) content = null;
  else
    content = (
      <div className="kv-progress-empty" data-testid="alert-empty">
        <ShowLoadingPage refreshKey={refreshKey} message={controller.loadError || undefined} />
      </div>
    );
  // Returns before the wrapper is made, so no empty kv-alert-overlay element is left over the
  // list.
  if (content === null) return null;
  return <div className="kv-alert-overlay">{content}</div>;
});

/**
 * One alert, with its day heading when it has one. The tap is handed to the controller from a
 * zero-delay timer, so openNotification runs after the click event has finished. A missing title
 * becomes an empty text, and bodyText does the same for a missing body and turns other types into
 * text.
 */
const AlertEntry = observer(function AlertEntry({
  item,
  controller,
}: {
  item: NotificationModel;
  controller: AlertController;
}) {
  // An empty string means no heading. For alerts on 10 May, 09 May and 09 May, the first two get
  // one and the third does not.
  const heading = controller.dateHeading(item);
  return (
    <div data-testid="alert-item">
      {heading !== "" && (
        <div className="kv-alert-day" data-testid="alert-day">
          <CustomTextView text={heading} size={18} weight={600} color={Grey[600]} />
        </div>
      )}
      <button
        type="button"
        className="kv-alert-entry ion-activatable"
        onClick={() => setTimeout(() => controller.openNotification(item), 0)}
      >
        <div className="kv-alert-card" style={{ background: cssColor(KitColors.paleGrey) }}>
          <div className="kv-alert-card-top">
            <CustomImageView imagePath={ImageConstant.platformIcon} height={h(22)} width={h(22)} />
            <CustomTextView
              text="Platform Notification"
              size={13}
              weight={500}
              color={KitColors.midGrey}
              maxLines={1}
              overflow="ellipsis"
              style={{ flex: 1, minWidth: 0 }}
            />
            <CustomTextView
              text={controller.sendTime(item)}
              size={12}
              color={KitColors.midGrey}
              maxLines={1}
            />
          </div>
          <CustomTextView text={item.title ?? ""} size={16} weight={600} color={0xff1d1b20} maxLines={10} />
          <CustomTextView text={item.bodyText} size={14} color={0xff49454f} maxLines={10} />
          <IonRippleEffect />
        </div>
      </button>
    </div>
  );
});
