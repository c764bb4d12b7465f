// "/ProductListPage": one exhibitor's products (the route's argument is its id); the page's controller
// is made anew at every opening and goes when the route closes.
import { Get } from "../../../framework/container";
import { ProductController } from "../controller/product_controller";
import { ProductListPage } from "./product_list_page";

export const page = () => (
  <ProductListPage controller={Get.put(ProductController, new ProductController())} />
);
