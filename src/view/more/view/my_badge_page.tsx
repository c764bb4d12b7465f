// The participant's own badge, as the event platform hands it out: a PDF document (the address holds
// ".pdf") or a picture. A PDF badge opens full-page for download; a picture opens full-screen.
import { IonIcon, IonRippleEffect } from "@ionic/react";
import { downloadOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { SizeUtils } from "../../../utils/size_utils";
import { CachedNetworkImage } from "../../../widgets/cached_network_image";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { FullImageView } from "../../../widgets/full_image_view";
import { PdfView } from "../../../widgets/full_pdf_dialog";
import { KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import { ImageLoadingIndicator } from "../../../widgets/progress";
import { QrPageController } from "../../qrCode/controller/qr_page_controller";
import { PdfViewPage } from "./pdf_view_page";
import "./more_pages.css";

/** A PDF badge: the address holds ".pdf" anywhere (letter case as written). */
export const isPdfBadge = (address: string): boolean => address !== "" && address.includes(".pdf");

export interface MyBadgePageProps {
  /** The badge screen's controller; the registered one when absent. */
  controller?: QrPageController;
}

/** The "My Code" tab of the badge screen: shows what the screen's controller fetched. */
export const MyBadgePage = observer(function MyBadgePage({ controller: given }: MyBadgePageProps) {
  const controller = given ?? Get.find(QrPageController);
  const address = controller.badgeUrl;
  return (
    <div className="kv-badge-page" data-testid="my-badge-page">
      {isPdfBadge(address) ? <ShowPdf address={address} /> : <ShowBadge controller={controller} />}
      {address === "" && controller.isLoading && <Loading />}
    </div>
  );
});

/** MyBadgePage::showPdf */
function ShowPdf({ address }: { address: string }) {
  return (
    <div className="kv-badge-pdf" data-testid="badge-pdf">
      <PdfView pdfAddress={address} />
      <button
        type="button"
        className="kv-badge-download ion-activatable"
        aria-label="Download badge"
        onClick={() => void navigator.to(() => <PdfViewPage link={address} title="Badge" />)}
      >
        <IonIcon icon={downloadOutline} aria-hidden="true" />
        <IonRippleEffect type="unbounded" />
      </button>
    </div>
  );
}

/** MyBadgePage::showBadge */
const ShowBadge = observer(function ShowBadge({ controller }: { controller: QrPageController }) {
  const address = controller.badgeUrl;
  // Read here, so a reply that leaves the address empty still redraws with its message.
  const message = controller.badgeMessage;
  const boxHeight = SizeUtils.height * 0.65;
  return (
    <div className="kv-badge-image-box" style={{ height: boxHeight, margin: 10, display: "flex" }}>
      <CachedNetworkImage
        imageUrl={address}
        placeholder={() => (
          <div className="kv-center-fill" style={{ flex: 1 }}>
            <ImageLoadingIndicator />
          </div>
        )}
        errorWidget={() => (
          <div className="kv-badge-message" data-testid="badge-message">
            <CustomTextView text={message} size={16} color={KitColors.black} alignment="center" />
          </div>
        )}
        imageBuilder={(src) => (
          <button
            type="button"
            className="kv-badge-image"
            style={{ flex: 1, margin: 0 }}
            aria-label="Open badge"
            onClick={() => void navigator.to(() => <FullImageView imageAddress={src} />)}
          >
            <img src={src} alt="Badge" draggable={false} />
          </button>
        )}
      />
    </div>
  );
});
