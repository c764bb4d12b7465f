// One exhibitor's products: the search box and a two-column grid of product cards with pull-to-refresh,
// the next page at the end of the grid, the empty state when there is nothing and the loading view while
// a product's details load.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { tr } from "../../../localization/app_localization";
import type { JsonMap } from "../../../model/json_reader";
import { Logger } from "../../../utils/logger";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CustomSearchView } from "../../../widgets/custom_search_view";
import { Loading } from "../../../widgets/loading";
import { PagedListView } from "../../../widgets/paged_list_view";
import { ProductListBody } from "../../../widgets/product_list_body";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import type { Products } from "../../exhibitors/model/product_list_model";
import { Skeletonizer } from "../../skeletonView/skeletonizer";
import { ProductController, searchRequest } from "../controller/product_controller";
import { ProductFilterDialogPage } from "./product_filter_dialog_page";
import "./products.css";

/** A square cell of the two-column grid on a phone, before it is measured. */
const CELL_HEIGHT = 171;
const GAP = 16;

/** Page 1 of the exhibitor's products matching the text; refresh (the pull) shows no loading. */
export function callProductListAPi(
  controller: ProductController,
  refresh: boolean,
  text: string,
): Promise<void> {
  return controller.getProductList(searchRequest(controller.exhibitorId, text), refresh);
}

/** A card's tap: the product's details open when they came back. */
export async function openProduct(controller: ProductController, item: Products): Promise<void> {
  try {
    await controller.getProductDetail({ id: item.id ?? "" });
  } catch (error) {
    // The REST client has shown its error snack bar.
    Logger.log(`product detail: ${String(error)}`);
  }
}

export const PRODUCT_FILTER_ROUTE = "/ProductFilterDialogPage";

/**
 * The filter icon: the dialog over the schema the controller loaded when it started; a submitted
 * search loads as a new first page, leaving the dialog any other way changes nothing.
 */
export async function openProductFilter(controller: ProductController): Promise<void> {
  const result = await navigator.to<JsonMap>(() => <ProductFilterDialogPage controller={controller} />, {
    name: PRODUCT_FILTER_ROUTE,
  });
  if (result !== undefined) void controller.getProductList(result, false);
}

export interface ProductListPageProps {
  /** Absent: the registered product controller. */
  controller?: ProductController;
}

export const ProductListPage = observer(function ProductListPage({ controller }: ProductListPageProps) {
  const [c] = useState(() => controller ?? Get.find(ProductController));
  const [refreshKey] = useState(() => new RefreshKey("products"));

  // Read here so the cards are drawn again when a reload starts or ends.
  const reloading = c.isListLoading;

  const refresh = async () => {
    void callProductListAPi(c, true, "");
  };

  return (
    <div className="kv-page kv-products-page" data-testid="product-list-page">
      <BackAppBar title={tr("products")} />
      <div className="kv-products-search">
        <CustomSearchView
          controller={c.searchController}
          hintText={tr("products")}
          submitAction={(text) => {
            if (text !== "") void callProductListAPi(c, false, text);
          }}
          isShowFilter
          filterAction={() => void openProductFilter(c)}
        />
      </div>
      <div className="kv-products-list">
        <PagedListView
          source={c.paging}
          loadMore={() => c.loadMore()}
          loading={c.isListLoading}
          rowKey={(row, i) => row.id ?? `row-${i}`}
          renderRow={(row) => (
            <button
              type="button"
              className="kv-products-tap"
              aria-label={row.name ?? "Product"}
              onClick={() => void openProduct(c, row)}
            >
              <Skeletonizer enabled={reloading}>
                <ProductListBody item={row} />
              </Skeletonizer>
            </button>
          )}
          estimateRowHeight={CELL_HEIGHT}
          columns={2}
          gap={GAP}
          onRefresh={refresh}
          refreshHold
          refreshKey={refreshKey}
          testId="product-grid"
        />
        {c.isDetailLoading && <Loading />}
      </div>
    </div>
  );
});
