// The exhibitors' products: rows that load with the feature, and their reply models.
import { ProductDetailModel } from "../../view/exhibitors/model/product_detail_model";
import { ProductFilterModel } from "../../view/exhibitors/model/product_filter_model";
import { ProductListModel } from "../../view/exhibitors/model/product_list_model";
import { ProductExhibitorModel } from "../../view/products/model/product_exhibitor_model";
import { AppUrl } from "../app_url";
import { atWith, callerUrlWith, POST } from "../endpoint";

/**
 * Describes the product requests as a table of POST rows without extra options. The list uses
 * callerUrlWith; the filter, detail and exhibitor rows each read their own AppUrl entry inside a
 * function, so the entry is looked up when that function runs, not at import.
 */
export { ProductDetailModel, ProductExhibitorModel, ProductFilterModel, ProductListModel };

export const productRows = {
  getProductList: POST(ProductListModel, callerUrlWith),
  getFilterProduct: POST(
    ProductFilterModel,
    atWith(() => AppUrl.getProductFilter),
  ),
  getProductDetail: POST(
    ProductDetailModel,
    atWith(() => AppUrl.getProductDetail),
  ),
  getProductExhibitor: POST(
    ProductExhibitorModel,
    atWith(() => AppUrl.getProductExhibitor),
  ),
};
