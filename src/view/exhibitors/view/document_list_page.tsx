// The exhibitor's documents: one row per document with its title-cased name, the view icon that opens
// it (a PDF in the PDF page, an image full screen, anything else in the in-app web view) and its
// favourite star; pull-to-refresh asks for the documents again.
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { Fragment, useState } from "react";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { tr } from "../../../localization/app_localization";
import { Logger } from "../../../utils/logger";
import { capitalizeWords } from "../../../utils/title_case";
import { UiHelper } from "../../../utils/ui_helper";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { FullImageView } from "../../../widgets/full_image_view";
import { KitColors } from "../../../widgets/kit_colors";
import { FavLoading, Loading } from "../../../widgets/loading";
import { RefreshIndicator, RefreshKey } from "../../../widgets/refresh_indicator";
import { appAsset } from "../../dashboard/assets";
import { ShowLoadingPage } from "../../dashboard/show_loading_page";
import { PdfViewPage } from "../../more/view/pdf_view_page";
import { BootController } from "../controller/exhibitors_controller";
import type { Documents } from "../model/exibitors_document_model";
import "./exhibitors.css";

export const VIEW_ICON = "assets/icons/ic_view_icon.svg";
export const STAR_ICON = "assets/icons/star.svg";
export const EMPTY_STAR_ICON = "assets/icons/empty_star.svg";

/** How a document opens. */
export type DocumentOpening =
  | { kind: "pdf"; link: string; title: string }
  | { kind: "image"; link: string }
  | { kind: "web"; link: string };

/** A "media" holding ".pdf" anywhere is a PDF; else a "media_type" holding "image" an image; else a web page. */
export function documentOpening(document: Pick<Documents, "media" | "media_type" | "name">): DocumentOpening {
  const media = document.media;
  if (media?.includes(".pdf")) return { kind: "pdf", link: media, title: document.name ?? "" };
  if (document.media_type?.includes("image")) return { kind: "image", link: media ?? "" };
  return { kind: "web", link: media ?? "" };
}

export function openDocument(document: Documents): void {
  const opening = documentOpening(document);
  switch (opening.kind) {
    case "pdf":
      void navigator.to(() => <PdfViewPage link={opening.link} title={opening.title} />, {
        name: "/PdfViewPage",
      });
      return;
    case "image":
      void navigator.to(() => <FullImageView imageAddress={opening.link} />, { name: "/FullImageView" });
      return;
    case "web":
      // An address the device cannot open is logged and nothing opens.
      UiHelper.launchInWebViewWithoutDomStorage(opening.link).catch((error: unknown) =>
        Logger.log(error instanceof Error ? error.message : String(error)),
      );
      return;
  }
}

/** A star tap: the spinner over the star until the toggle ends; a tap while it runs is ignored. */
export async function toggleDocument(controller: BootController, document: Documents): Promise<void> {
  if (document.isFavLoading.get()) return;
  runInAction(() => document.isFavLoading.set(true));
  try {
    await controller.bookmarkToDocument(document.id ?? "");
  } catch (error) {
    // The REST client has shown its error snack bar.
    Logger.log(`document favourite: ${String(error)}`);
  } finally {
    runInAction(() => document.isFavLoading.set(false));
  }
}

const DocumentRow = observer(function DocumentRow({
  controller,
  document,
}: {
  controller: BootController;
  document: Documents;
}) {
  const favourite = document.id !== undefined && controller.favouriteDocumentIds.includes(document.id);
  const name = capitalizeWords(document.name ?? "");
  return (
    <div className="kv-doc-row" data-testid="document-row" data-favourite={favourite ? "true" : "false"}>
      <div className="kv-doc-name">
        <CustomTextView text={name} color={KitColors.black} size={14} weight={600} maxLines={3} />
      </div>
      <button
        type="button"
        className="kv-doc-view"
        aria-label={`Open ${name}`}
        onClick={() => openDocument(document)}
      >
        <img src={appAsset(VIEW_ICON)} alt="" width={40} draggable={false} />
      </button>
      <button
        type="button"
        className="kv-doc-star"
        data-testid="document-star"
        aria-label={favourite ? `Remove ${name} from favourites` : `Add ${name} to favourites`}
        aria-busy={document.isFavLoading.get() || undefined}
        onClick={() => void toggleDocument(controller, document)}
      >
        <img src={appAsset(favourite ? STAR_ICON : EMPTY_STAR_ICON)} alt="" height={22} draggable={false} />
        {document.isFavLoading.get() && (
          <span className="kv-doc-star-busy" data-testid="fav-loading">
            <FavLoading />
          </span>
        )}
      </button>
    </div>
  );
});

export interface DocumentListPageProps {
  /** Absent: the registered exhibitor controller. */
  controller?: BootController;
}

export const DocumentListPage = observer(function DocumentListPage({ controller }: DocumentListPageProps) {
  const [c] = useState(() => controller ?? Get.find(BootController));
  const [refreshKey] = useState(() => new RefreshKey("documents"));

  const refresh = async () => {
    void c
      .getExhibitorsDocument({ exhibitor_id: c.exhibitorId, type: "document" }, true)
      .catch((error: unknown) => Logger.log(`exhibitor documents: ${String(error)}`));
  };

  // The loading view over the list; with nothing listed the empty state takes the list's place.
  const _progressEmptyWidget = () => (c.isLoading ? <Loading /> : null);
  const empty = !c.isLoading && c.documentList.length === 0;

  return (
    <div className="kv-page kv-doc-page" data-testid="document-list-page">
      <BackAppBar title={tr("documents")} />
      <div className="kv-doc-body">
        <RefreshIndicator refreshKey={refreshKey} onRefresh={refresh} hold>
          {empty ? (
            <div className="kv-progress-empty">
              <ShowLoadingPage refreshKey={refreshKey} />
            </div>
          ) : (
            <div className="kv-doc-list" data-testid="document-list">
              {c.documentList.map((document, i) => (
                <Fragment key={document.id ?? `document-${i}`}>
                  {i > 0 && <div className="kv-doc-divider" />}
                  <DocumentRow controller={c} document={document} />
                </Fragment>
              ))}
            </div>
          )}
        </RefreshIndicator>
        {_progressEmptyWidget()}
      </div>
    </div>
  );
});
