// The exhibitors' products: rows that load with the feature, and their reply models.
// A reply model is the strict envelope reader until its feature reads the records.
import {
  EnvelopeModel as ProductDetailModel,
  EnvelopeModel as ProductExhibitorModel,
  EnvelopeModel as ProductFilterModel,
  EnvelopeModel as ProductListModel,
} from "../../model/envelope";
import { AppUrl } from "../app_url";
import { atWith, callerUrlWith, POST } from "../endpoint";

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
