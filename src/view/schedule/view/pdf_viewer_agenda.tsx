// The agenda published as a PDF document, under its title, with a button that saves it to the device,
// announces the outcome in a notification and opens the saved file.
import { IonIcon, IonRippleEffect, IonSpinner } from "@ionic/react";
import { downloadOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { navigator } from "../../../framework/navigator";
import { Logger } from "../../../utils/logger";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { PdfView } from "../../../widgets/full_pdf_dialog";
import { type DownloadResult, type PdfViewDeps, PdfViewPageState } from "../../more/view/pdf_view_state";
import "../../more/view/more_pages.css";

export const AGENDA_DOWNLOAD_FAILURE_BODY =
  "There was an error while downloading the file,Please check the network";

/**
 * The agenda page's download: as on every PDF page (one download at a time, the file replaced only by a
 * 200 reply), but a failure is told by its notification alone.
 */
export class PdfAgendaViewPageState extends PdfViewPageState {
  /** True from the tap on the download button until the download completes or fails. */
  get isDownloading(): boolean {
    return this.isBusy;
  }

  protected override get failureBody(): string {
    return AGENDA_DOWNLOAD_FAILURE_BODY;
  }

  /** Opens the saved file after a successful download; otherwise nothing. */
  override async _onSelectNotification(payload: string): Promise<void> {
    let result: Partial<DownloadResult> = {};
    try {
      const decoded: unknown = JSON.parse(payload);
      if (decoded && typeof decoded === "object") result = decoded as Partial<DownloadResult>;
    } catch {
      return;
    }
    if (result.isSuccess !== true || typeof result.filePath !== "string") return;
    const opened = await this.files.openFile(result.filePath, "application/pdf").catch(() => false);
    if (!opened) Logger.log("The saved agenda could not be opened.");
  }
}

export interface PdfAgendaViewPageProps {
  /** The document's address. */
  url: string;
  /** The page's title; it also names the saved file. */
  title: string;
  /** Facilities for tests. */
  deps?: PdfViewDeps;
}

export const PdfAgendaViewPage = observer(function PdfAgendaViewPage({
  url,
  title,
  deps,
}: PdfAgendaViewPageProps) {
  const [state] = useState(() => new PdfAgendaViewPageState(url, title, deps));
  return (
    <div className="kv-page kv-pdf-view-page" data-testid="pdf-agenda-page">
      <BackAppBar title={title} bottomBorderWidth={0} />
      <div className="kv-pdf-view-body">
        <PdfView pdfAddress={url} />
        <button
          type="button"
          className="kv-pdf-fab ion-activatable"
          aria-label={state.isDownloading ? "Downloading" : "Download"}
          aria-busy={state.isDownloading}
          onClick={() => void state._download()}
        >
          {state.isDownloading ? (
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

/** Pushes the agenda's PDF page (not by route name). */
export function openPdfAgendaViewPage(url: string, title: string): Promise<unknown> {
  return navigator.to(() => <PdfAgendaViewPage url={url} title={title} />, { name: "/PdfAgendaViewPage" });
}
