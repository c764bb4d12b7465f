// "/ProductDetailPage": the product the product list's controller loaded, made anew at every opening.
import { ProductDetailPage } from "./product_details_page";

export const page = () => <ProductDetailPage />;
