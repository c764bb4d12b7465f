// One product: its name, its gallery with the dots that follow it, "INFORMATION" with the description
// and the favourite star, its keyword categories and the card of the exhibitor that offers it.
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { Get } from "../../../framework/container";
import { tr } from "../../../localization/app_localization";
import { Logger } from "../../../utils/logger";
import { NetworkImage, placeholderIcons, SilhouetteIcon } from "../../../utils/network_image";
import { capitalizeWords } from "../../../utils/title_case";
import { UiHelper } from "../../../utils/ui_helper";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { MyFlowWidget } from "../../../widgets/flow_widgets";
import { KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import { appAsset } from "../../dashboard/assets";
import type { Categories } from "../../exhibitors/model/product_detail_model";
import { ProductController } from "../controller/product_controller";
import type { ProductExhibitorData } from "../model/product_exhibitor_model";
import "./products.css";

export const STAR_ICON = "assets/icons/star.svg";
export const EMPTY_STAR_ICON = "assets/icons/empty_star.svg";
const PALE_GREY = 0xfff4f3f7;

/** The category's line: its label followed by " :". */
export const categoryLine = (label: string | undefined): string => `${label ?? ""} :`;

/**
 * Each image is one page of a horizontal scroller. The page in view is worked out from the scroll
 * offset, so onPage is called for every scroll event, also when the page has not changed; the
 * caller filters the repeats.
 */
function _buildBannerView(gallery: readonly string[], onPage: (index: number) => void) {
  return (
    <div
      className="kv-product-gallery"
      data-testid="product-gallery"
      onScroll={(e) => {
        const el = e.currentTarget;
        // Rounding switches the page at the halfway point: with a width of 360, an offset of 170
        // gives 0 and an offset of 200 gives 1. The width check avoids a division by zero while
        // the element has no layout, which would hand on NaN or Infinity as an index.
        if (el.clientWidth > 0) onPage(Math.round(el.scrollLeft / el.clientWidth));
      }}
    >
      {gallery.map((address, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pages follow the gallery's order
        <div key={i} className="kv-product-gallery-page" data-testid="gallery-page">
          <NetworkImage
            url={address}
            fit="fill"
            imageStyle={{ objectFit: "cover" }}
            error={<SilhouetteIcon src={placeholderIcons.product} color={PALE_GREY} label="Product" />}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The index counts from 0 and the label from 1, so index 0 of three images reads "Image 1 of 3".
 * An empty gallery draws nothing, which also avoids a label such as "Image 1 of 0".
 */
function _buildCircleIndicator(count: number, current: number) {
  if (count === 0) return null;
  return (
    <div
      className="kv-product-dots"
      data-testid="gallery-dots"
      aria-label={`Image ${current + 1} of ${count}`}
    >
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one dot per gallery image
        <span key={i} className="kv-product-dot" data-active={i === current ? "true" : "false"} />
      ))}
    </div>
  );
}

/**
 * Empty keywords get no chip, but the others keep the index they have in the full list as their
 * key: "a", "", "b" gives chips with the keys 0 and 2.
 */
function _dynamicFilterWidget(category: Categories) {
  return (
    <div className="kv-product-category" data-testid="product-category">
      <CustomTextView text={categoryLine(category.label)} color={KitColors.textDark} size={14} weight={600} />
      <div className="kv-product-chips">
        {category.params.map((keyword, i) =>
          keyword === "" ? null : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the chips follow the reply's order
            <MyFlowWidget key={i} text={keyword} />
          ),
        )}
      </div>
    </div>
  );
}

/**
 * The heading shows even when the product has no categories; only the rows depend on the list.
 */
function commonListWidget(categories: readonly Categories[] | undefined) {
  return (
    <section aria-label="Category" data-testid="product-categories">
      <CustomTextView text={"Category".toUpperCase()} color={KitColors.black} size={16} weight={700} />
      {(categories ?? []).map((category, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows follow the reply's order
        <div key={i}>{_dynamicFilterWidget(category)}</div>
      ))}
    </section>
  );
}

/**
 * The card can be missing at first: the controller opens this page before it asks for the
 * exhibitor. When that reply succeeds, getProductExhibitor replaces productDetail with a copy that
 * carries the exhibitor, and the page renders again with the card.
 */
function exhibitorWidget(exhibitor: ProductExhibitorData | undefined) {
  if (!exhibitor) return null;
  return (
    <div className="kv-product-exhibitor" data-testid="product-exhibitor">
      <div className="kv-product-exhibitor-logo">{UiHelper.getLoadingImage(exhibitor.avatar ?? "")}</div>
      <div className="kv-product-exhibitor-text">
        <CustomTextView text={exhibitor.company ?? ""} color={KitColors.black} size={15} weight={700} />
        <CustomTextView
          text={`Floor:${exhibitor.hall_number ?? ""}`}
          color={KitColors.textDark}
          size={13}
          weight={500}
        />
        <CustomTextView
          text={`Booth Number:${exhibitor.booth_number ?? ""}`}
          color={KitColors.textDark}
          size={13}
          weight={500}
        />
      </div>
    </div>
  );
}

export interface ProductDetailPageProps {
  /** Absent: the registered product controller. */
  controller?: ProductController;
}

/**
 * Must stay wrapped in observer: the render reads productDetail, productFavourite and
 * isDetailLoading from the controller, and their changes reach the page only through that
 * tracking. The image index is local state, so it starts at 0 with each mount.
 */
export const ProductDetailPage = observer(function ProductDetailPage({ controller }: ProductDetailPageProps) {
  // The initializer runs on the first render only, so the page keeps one controller for its whole
  // life and a later change of the prop has no effect.
  const [c] = useState(() => controller ?? Get.find(ProductController));
  const [currentImageIndex, setCurrentImageIndex] = useState(0);
  // The last page reported by the gallery. A ref changes at once, whereas currentImageIndex keeps
  // the value of its render until the next one, so several scroll events between two renders are
  // still compared with the newest index.
  const shownIndex = useRef(0);
  const product = c.productDetail;
  // Read from the controller's marker and not from the product, because bookmarkToProduct changes
  // only the marker; the product's own favourite field keeps the value it was loaded with.
  const favourite = c.productFavourite !== "";

  const onPage = (index: number) => {
    // Scroll events arrive many times during one swipe; without this return each of them would ask
    // for a state update.
    if (index === shownIndex.current) return;
    shownIndex.current = index;
    setCurrentImageIndex(index);
  };

  // The controller puts the star back by itself when the request fails and then passes the error
  // on. The catch is needed so that this does not end as an unhandled rejection, since a click
  // handler has nobody to await it.
  const toggle = () =>
    void c.bookmarkToProduct(product.id ?? "").catch((error: unknown) => {
      // The REST client has shown its error snack bar.
      Logger.log(`product favourite: ${String(error)}`);
    });

  // Loading is added beside the scrolling column and not in its place, so the column stays
  // mounted, with its scroll positions, while a favourite toggle holds isDetailLoading.
  return (
    <div className="kv-page kv-product-detail-page" data-testid="product-detail-page">
      <BackAppBar title={tr("products_detail")} />
      <div className="kv-product-detail-body">
        <div className="kv-product-detail-scroll">
          <div className="kv-product-detail-column">
            <CustomTextView
              text={capitalizeWords(product.name ?? "")}
              color={KitColors.black}
              size={18}
              weight={700}
              alignment="justify"
            />
            {_buildBannerView(product.gallery, onPage)}
            {_buildCircleIndicator(product.gallery.length, currentImageIndex)}
            <div className="kv-product-info">
              <div className="kv-product-info-text">
                <CustomTextView text="INFORMATION" color={KitColors.black} size={15} weight={700} />
                <CustomTextView
                  text={product.description ?? ""}
                  color={KitColors.textDark}
                  size={13}
                  weight={400}
                />
              </div>
              <button
                type="button"
                className="kv-product-star"
                data-testid="product-star"
                data-favourite={favourite ? "true" : "false"}
                aria-label={favourite ? "Remove from favourites" : "Add to favourites"}
                onClick={toggle}
              >
                <img src={appAsset(favourite ? STAR_ICON : EMPTY_STAR_ICON)} alt="" draggable={false} />
              </button>
            </div>
            <div className="kv-product-divider" />
            {commonListWidget(product.categories)}
            <div className="kv-product-divider" />
            {exhibitorWidget(product.exhibitor)}
          </div>
        </div>
        {c.isDetailLoading && <Loading />}
      </div>
    </div>
  );
});
