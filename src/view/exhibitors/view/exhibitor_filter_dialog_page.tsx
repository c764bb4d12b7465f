// The exhibitor filter dialog: the sort and one card per filter of the schema the exhibitor controller
// holds. The choices are written into the controller's descriptors, so they outlast the dialog; Submit
// closes it with a new page-1 search, the back arrow without one.

import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { tr } from "../../../localization/app_localization";
import type { JsonMap } from "../../../model/json_reader";
import { choiceParams, type ParamsRule } from "../../../utils/filter_choices";
import { Logger } from "../../../utils/logger";
import { ChoiceCards, FilterSheet, SortCard } from "../../../widgets/filter_sheet";
import { BootController } from "../controller/exhibitors_controller";

/** "radio" (written exactly so) is a single choice; "category" with nothing chosen is still sent. */
export const EXHIBITOR_FILTER_RULE: ParamsRule = { singleType: "radio", sendEmptyCategory: true };

/** The page-1 search the dialog closes with. */
export function exhibitorFilterResult(c: BootController): JsonMap {
  return {
    page: "1",
    filters: { sort: c.selectedSort, text: "", params: choiceParams(c.filterList, EXHIBITOR_FILTER_RULE) },
  };
}

/** Back to "ASC" and the schema's presets; the reload shows the loading view over the sheet. */
export function resetExhibitorFilters(c: BootController): void {
  runInAction(() => {
    c.selectedSort = "ASC";
  });
  void c.getFilter().catch((error: unknown) => {
    // The REST client has shown its error snack bar; the cards stay as they were.
    Logger.log(`exhibitor filters: ${String(error)}`);
  });
}

export interface ExhibitorFilterDialogPageProps {
  /** Absent: the registered exhibitor controller. */
  controller?: BootController;
}

export const ExhibitorFilterDialogPage = observer(function ExhibitorFilterDialogPage({
  controller,
}: ExhibitorFilterDialogPageProps) {
  const [c] = useState(() => controller ?? Get.find(BootController));
  return (
    <FilterSheet
      look="sheet"
      onBack={() => navigator.back()}
      onReset={() => resetExhibitorFilters(c)}
      sort={
        <SortCard
          sort={c.sortFilter}
          selected={c.selectedSort}
          onSort={(value) =>
            runInAction(() => {
              c.selectedSort = value;
            })
          }
        />
      }
      onSubmit={() => navigator.back(exhibitorFilterResult(c))}
      submitText={tr("submit")}
      submitPinned
      loading={c.isLoading}
    >
      <ChoiceCards descriptors={c.filterList} rule={EXHIBITOR_FILTER_RULE} keepMenuOpen />
    </FilterSheet>
  );
});
