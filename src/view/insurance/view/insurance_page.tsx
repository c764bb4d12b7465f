// The insurance tab.
import { observer } from "mobx-react-lite";
import type { FlightTicketController } from "../../briefcase_v2/controller/flight_ticket_controller";
import { DownloadCard, TabMessage } from "../../briefcase_v2/view/document_card";
import { openDocument } from "../../briefcase_v2/view/open_document";
import { CardSkeleton } from "../../skeletonView/shimmer_skeletons";

/**
 * Shows one of three views from the controller's state: a skeleton while loading, the reply's
 * message when its status is false, otherwise the download card.
 */
export const InsurancePage = observer(function InsurancePage({
  controller,
}: {
  controller: FlightTicketController;
}) {
  if (controller.isLoading) return <CardSkeleton />;
  const body = controller.insuranceModel.body;
  // Only an explicit false counts as a refusal. With no body, or a body without status, the card
  // is still drawn and openDocument may receive undefined.
  if (body?.status === false) return <TabMessage text={body.message ?? ""} />;
  return (
    <DownloadCard
      testId="insurance-card"
      text="Please click on below button to download your insurance copy"
      button="Download Insurance copy"
      onTap={() => openDocument("insurance", controller.insuranceModel.body?.insurance_pdf)}
    />
  );
});
