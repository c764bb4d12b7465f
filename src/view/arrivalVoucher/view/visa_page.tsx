// The visa tab: the arrival voucher.
import { observer } from "mobx-react-lite";
import type { FlightTicketController } from "../../briefcase_v2/controller/flight_ticket_controller";
import { DownloadCard, TabMessage } from "../../briefcase_v2/view/document_card";
import { openDocument } from "../../briefcase_v2/view/open_document";
import { CardSkeleton } from "../../skeletonView/shimmer_skeletons";

export const VisaPage = observer(function VisaPage({ controller }: { controller: FlightTicketController }) {
  // Checked before the body is looked at, so a body that has not arrived yet is not taken for a
  // voucher ready to download.
  if (controller.isLoading) return <CardSkeleton />;
  const body = controller.visaModel.body;
  // Only an explicit false shows the message. A missing body or an undefined status goes on to the
  // download card, whose tap reads the voucher from the controller at that moment.
  if (body?.status === false) return <TabMessage text={body.message ?? ""} />;
  return (
    <DownloadCard
      testId="visa-card"
      text="Please click on below button to download your arrival voucher"
      button="Download Visa"
      onTap={() => openDocument("visa", controller.visaModel.body?.voucher_pdf)}
    />
  );
});
