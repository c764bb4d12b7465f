// "Briefcase": the travel desk's five documents, one tab each. The tab changes only by tapping its
// title, which loads that tab's document again; the chosen title is dark, the others grey.
import { IonRippleEffect } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { Get } from "../../../framework/container";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { HotelWidget } from "../../../widgets/hotal_widget";
import { KitColors } from "../../../widgets/kit_colors";
import { VisaPage } from "../../arrivalVoucher/view/visa_page";
import { ConfirmationVoucherPage } from "../../confirmationVoucher/view/confirmation_voucher_page";
import { InsurancePage } from "../../insurance/view/insurance_page";
import { FlightTicketController } from "../controller/flight_ticket_controller";
import { FlightTicketDetails } from "./flight_ticket_details";
import "./briefcase.css";

const TAB_VIEWS = [FlightTicketDetails, InsurancePage, HotelWidget, VisaPage, ConfirmationVoucherPage];

export const FlightTicketScreen = observer(function FlightTicketScreen({
  controller,
}: {
  controller?: FlightTicketController;
}) {
  const c = controller ?? Get.find(FlightTicketController);
  const shown = c.tabIndex >= 0 && c.tabIndex < TAB_VIEWS.length ? c.tabIndex : 0;
  const View = TAB_VIEWS[shown]!;
  const tabs = useRef<HTMLDivElement>(null);
  // The chosen title scrolls into the row when it lies outside (a route may open on the last tab).
  useEffect(() => {
    tabs.current?.children[shown]?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [shown]);
  return (
    <div className="kv-page kv-bc-page" data-testid="briefcase-screen">
      <BackAppBar title="Briefcase" />
      <div ref={tabs} className="kv-bc-tabs" role="tablist" aria-label="Documents">
        {c.tabTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === shown}
            className="kv-bc-tab ion-activatable"
            onClick={() => c.changeTabIndex(i)}
          >
            <CustomTextView
              text={title}
              color={i === shown ? KitColors.black : KitColors.midGrey}
              size={15}
              weight={i === shown ? 700 : 500}
            />
            <IonRippleEffect />
          </button>
        ))}
      </div>
      <div className="kv-bc-body" role="tabpanel" aria-label={c.tabTitles[shown]}>
        <View controller={c} />
      </div>
    </div>
  );
});
