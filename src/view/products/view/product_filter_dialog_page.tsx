// The product filter dialog: the sort and one folding section of check boxes per filter of the schema
// the product controller holds. The choices are written into the controller's schema, so they outlast
// the dialog; Submit closes it with a new page-1 search of the listed exhibitor's products.
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { tr } from "../../../localization/app_localization";
import type { JsonMap } from "../../../model/json_reader";
import { choiceParams, type ParamsRule } from "../../../utils/filter_choices";
import { Logger } from "../../../utils/logger";
import { CheckListSection, FilterSheet, objectKey, SortBoxCard } from "../../../widgets/filter_sheet";
import { ProductController } from "../controller/product_controller";

/** Every filter is a multiple choice, sent as value texts; nothing chosen is never sent. */
export const PRODUCT_FILTER_RULE: ParamsRule = { asValueTexts: true };

/** The page-1 search the dialog closes with; it keeps the list to its exhibitor. */
export function productFilterResult(c: ProductController): JsonMap {
  return {
    page: "1",
    exhibitor_id: c.exhibitorId,
    filters: {
      sort: c.selectedSort,
      text: "",
      params: choiceParams(c.productFilter.params ?? [], PRODUCT_FILTER_RULE),
    },
  };
}

/** Back to "ASC" and the schema's presets; a refused or failed reload keeps the sections as they are. */
export function resetProductFilters(c: ProductController): void {
  runInAction(() => {
    c.selectedSort = "ASC";
  });
  void c.getFilter().catch((error: unknown) => {
    // The REST client has shown its error snack bar.
    Logger.log(`product filters: ${String(error)}`);
  });
}

export interface ProductFilterDialogPageProps {
  /** Absent: the registered product controller. */
  controller?: ProductController;
}

export const ProductFilterDialogPage = observer(function ProductFilterDialogPage({
  controller,
}: ProductFilterDialogPageProps) {
  const [c] = useState(() => controller ?? Get.find(ProductController));
  return (
    <FilterSheet
      look="plain"
      onBack={() => navigator.back()}
      onReset={() => resetProductFilters(c)}
      sort={
        <SortBoxCard
          sort={c.productFilter.sort}
          selected={c.selectedSort}
          onSort={(value) =>
            runInAction(() => {
              c.selectedSort = value;
            })
          }
        />
      }
      onSubmit={() => navigator.back(productFilterResult(c))}
      submitText={tr("submit")}
      submitPinned
    >
      {(c.productFilter.params ?? []).map((d) => (
        <CheckListSection key={objectKey(d)} descriptor={d} />
      ))}
    </FilterSheet>
  );
});
