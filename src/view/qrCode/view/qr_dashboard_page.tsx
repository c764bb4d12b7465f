// The badge screen ("/QrScanPage"): the attendee's own badge, the badge scanner and the saved
// contacts, as three tabs that change only from the tab bar.
import { observer } from "mobx-react-lite";
import { lazy, Suspense } from "react";
import { Get } from "../../../framework/container";
import { tr } from "../../../localization/app_localization";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { Loading } from "../../../widgets/loading";
import { MyBadgePage } from "../../more/view/my_badge_page";
import { QrPageController, QrTab } from "../controller/qr_page_controller";
import { BadgeScanPage } from "./badge_scan_page";
import "./qr_dashboard_page.css";

export interface QRDashboardPageProps {
  /** The screen's controller; the registered one when absent. */
  controller?: QrPageController;
}

// The contacts load with their tab; the scanner's library loads when the Scan tab starts the camera.
const ContactListPage = lazy(() =>
  import("../../contact/view/contact_list_page").then((m) => ({ default: m.ContactListPage })),
);

const tabLabels = (): string[] => ["My Code", tr("scan"), "My Contacts"];

export const QRDashboardPage = observer(function QRDashboardPage({ controller }: QRDashboardPageProps) {
  const c = controller ?? Get.find(QrPageController);
  const tabs = c._tabController;
  const labels = tabLabels();
  return (
    <div className="kv-page kv-qr-dashboard" data-testid="qr-dashboard-page" data-tab={tabs.index}>
      <BackAppBar title={tr("My Badge")} />
      <div className="kv-qr-tabs" role="tablist" aria-label={tr("My Badge")}>
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`kv-qr-tab-${i}`}
            aria-selected={i === tabs.index}
            aria-controls="kv-qr-tab-view"
            className="kv-qr-tab ion-activatable"
            onClick={() => tabs.animateTo(i)}
          >
            {label}
          </button>
        ))}
        <span
          className="kv-qr-tab-indicator"
          aria-hidden="true"
          style={{ width: `${100 / labels.length}%`, transform: `translateX(${tabs.index * 100}%)` }}
        />
      </div>
      <div
        className="kv-qr-tab-view"
        id="kv-qr-tab-view"
        role="tabpanel"
        aria-labelledby={`kv-qr-tab-${tabs.index}`}
        key={tabs.index}
      >
        {tabView(tabs.index, c)}
      </div>
    </div>
  );
});

/** Only the shown tab's view exists. */
function tabView(index: number, c: QrPageController) {
  switch (index) {
    case QrTab.scan:
      return <BadgeScanPage controller={c} />;
    case QrTab.myContacts:
      return (
        <Suspense fallback={<Loading />}>
          <ContactListPage />
        </Suspense>
      );
    default:
      return <MyBadgePage controller={c} />;
  }
}
