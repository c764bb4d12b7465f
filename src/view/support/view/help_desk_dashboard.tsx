// "Help Desk": the FAQ and the chat with the support contact, in two tabs (the FAQ first).
import { IonRippleEffect } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { tr } from "../../../localization/app_localization";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { FaqListPage } from "../../guide/view/faq_list_page";
import { TechSupportPage } from "./tech_support_page";
import "./support.css";

/**
 * The position matters: index 0 shows the FAQ and index 1 the chat, so reordering the labels means
 * changing the check in the tab panel as well.
 */
const TABS = ["FAQs", "Chat"] as const;

/**
 * Only the selected tab's page is mounted. The chat's controller is made on first use, so its
 * five-second wait begins when the Chat tab is first opened, not when the route is.
 */
export const HelpDeskDashboard = observer(function HelpDeskDashboard() {
  const [tab, setTab] = useState(0);
  return (
    <div className="kv-page kv-help-desk" data-testid="help-desk">
      <BackAppBar title={tr("helpDesk")} />
      <div className="kv-help-tabs" role="tablist">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className="kv-help-tab ion-activatable"
            onClick={() => setTab(i)}
          >
            {label}
            <IonRippleEffect />
          </button>
        ))}
      </div>
      <div className="kv-help-view" role="tabpanel">
        {tab === 0 ? <FaqListPage /> : <TechSupportPage />}
      </div>
    </div>
  );
});
