// A PDF document from a web address under a title, with a button that downloads it to the device.
import { IonIcon, IonRippleEffect, IonSpinner } from "@ionic/react";
import { downloadOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { PdfView } from "../../../widgets/full_pdf_dialog";
import { KitColors } from "../../../widgets/kit_colors";
import { type PdfViewDeps, PdfViewPageState } from "./pdf_view_state";
import "./more_pages.css";

export interface PdfViewPageProps {
  /** The document's web address. */
  link: string;
  /** Shown in the bar; also names the saved file. */
  title: string;
  /** Facilities for tests. */
  deps?: PdfViewDeps;
}

export const PdfViewPage = observer(function PdfViewPage({ link, title, deps }: PdfViewPageProps) {
  const [state] = useState(() => new PdfViewPageState(link, title, deps));
  return (
    <div className="kv-page kv-pdf-view-page" data-testid="pdf-view-page">
      <BackAppBar
        title={<CustomTextView text={title} size={22} weight={600} color={KitColors.black} maxLines={2} />}
      />
      <div className="kv-pdf-view-body">
        <PdfView pdfAddress={link} />
        <button
          type="button"
          className="kv-pdf-fab ion-activatable"
          aria-label={state.isBusy ? "Downloading" : "Download"}
          aria-busy={state.isBusy}
          onClick={() => void state._download()}
        >
          {state.isBusy ? (
            <IonSpinner name="circular" className="kv-pdf-fab-spinner" data-testid="download-spinner" />
          ) : (
            <IonIcon icon={downloadOutline} aria-hidden="true" />
          )}
          <IonRippleEffect type="unbounded" />
        </button>
      </div>
    </div>
  );
});
