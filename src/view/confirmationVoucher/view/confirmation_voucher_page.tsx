// The confirmation-voucher tab.
import { observer } from "mobx-react-lite";
import type { FlightTicketController } from "../../briefcase_v2/controller/flight_ticket_controller";
import { DownloadCard, TabMessage } from "../../briefcase_v2/view/document_card";
import { openDocument } from "../../briefcase_v2/view/open_document";
import { CardSkeleton } from "../../skeletonView/shimmer_skeletons";

/**
 * Loading is tested first, so the body is not judged while a request runs.
 */
export const ConfirmationVoucherPage = observer(function ConfirmationVoucherPage({
  controller,
}: {
  controller: FlightTicketController;
}) {
  if (controller.isLoading) return <CardSkeleton />;
  const body = controller.confirmationModel.body;
  // Only an explicit false shows the message; a missing body or status falls through to the
  // download card.
  if (body?.status === false) return <TabMessage text={body.message ?? ""} />;
  // The tap handler reads the model again, so it opens the voucher held at that moment, which may
  // be undefined.
  return (
    <DownloadCard
      testId="confirmation-card"
      text="Please click on below button to download your confirmation voucher"
      button="Download Confirmation Voucher"
      onTap={() => openDocument("confirmation", controller.confirmationModel.body?.confirmation_voucher_pdf)}
    />
  );
});
