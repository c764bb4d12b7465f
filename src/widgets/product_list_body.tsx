// The product card of a two-column grid: the product's picture with room below it for the name, title
// cased, along the bottom edge.
import { observer } from "mobx-react-lite";
import { capitalizeWords } from "../utils/title_case";
import { UiHelper } from "../utils/ui_helper";
import type { Products } from "../view/exhibitors/model/product_list_model";
import { CustomTextView } from "./custom_text_view";
import { KitColors } from "./kit_colors";
import "./product_list_body.css";

export interface ProductListBodyProps {
  item: Products;
}

export const ProductListBody = observer(function ProductListBody({ item }: ProductListBodyProps) {
  const name = item.name ?? "";
  return (
    <div className="kv-product-card" data-testid="product-card">
      <div className="kv-product-picture">{UiHelper.getProductImage(item.avatar ?? "")}</div>
      {name !== "" && (
        <div className="kv-product-caption">
          <CustomTextView
            text={capitalizeWords(name)}
            color={KitColors.black}
            size={12}
            weight={700}
            alignment="center"
            maxLines={2}
            overflow="ellipsis"
          />
        </div>
      )}
    </div>
  );
});
