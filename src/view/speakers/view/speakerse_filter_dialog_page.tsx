// The speaker filter dialog: the sort and one card per filter group of the schema the speaker controller
// holds. The choices are written into the controller's schema, so they outlast the dialog; Submit closes
// it with a new page-1 speaker search carrying the cards' choices, the back arrow without one.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { tr } from "../../../localization/app_localization";
import type { JsonMap } from "../../../model/json_reader";
import { choiceParams, type ParamsRule } from "../../../utils/filter_choices";
import { ChoiceCards, FilterSheet, SortCard } from "../../../widgets/filter_sheet";
import { SpeakersController } from "../controller/speakers_controller";

/** "select" (written exactly so) is a single choice; nothing chosen is never sent. */
export const SPEAKER_FILTER_RULE: ParamsRule = { singleType: "select" };

/** The page-1 speaker search the dialog closes with; the cards' choices go under "params". */
export function speakerFilterResult(c: SpeakersController): JsonMap {
  return {
    role: "speaker",
    page: "1",
    filters: {
      text: "",
      sort: c.selectedSort,
      auditorium_session_id: c.sessionFilterId,
      params: choiceParams(c.filterSchema.params ?? [], SPEAKER_FILTER_RULE),
    },
  };
}

/** Back to "ASC" and the schema's presets; a refused or failed reload keeps the cards as they are. */
export function resetSpeakerFilters(c: SpeakersController): void {
  c.setSelectedSort("ASC");
  void c.getFilter();
}

export interface SpeakersFilterDialogPageProps {
  /** Absent: the registered speaker controller. */
  controller?: SpeakersController;
}

export const SpeakersFilterDialogPage = observer(function SpeakersFilterDialogPage({
  controller,
}: SpeakersFilterDialogPageProps) {
  const [c] = useState(() => controller ?? Get.find(SpeakersController));
  return (
    <FilterSheet
      look="sheet"
      onBack={() => navigator.back()}
      onReset={() => resetSpeakerFilters(c)}
      sort={
        <SortCard
          sort={c.filterSchema.sort}
          selected={c.selectedSort}
          onSort={(value) => c.setSelectedSort(value)}
        />
      }
      onSubmit={() => navigator.back(speakerFilterResult(c))}
      submitText={tr("submit")}
      submitPinned={false}
      loading={c.isListLoading}
    >
      <ChoiceCards
        descriptors={c.filterSchema.params ?? []}
        rule={SPEAKER_FILTER_RULE}
        keepMenuOpen={false}
      />
    </FilterSheet>
  );
});
