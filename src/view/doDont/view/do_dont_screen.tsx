// "Do's & Don'ts": the event's rules of conduct, as titled sections of bullet points.
import { observer } from "mobx-react-lite";
import { Get } from "../../../framework/container";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { DoDontShimmerSkeleton } from "../../skeletonView/shimmer_skeletons";
import { ListPageTemplate } from "../../sos/view/list_page_template";
import { DoDontController } from "../controller/do_dont_controller";
import type { Descriptions, DodontData } from "../model/do_dont_model";

/** One bullet: a small dark dot level with the first line, then the text (at most 20 lines). */
function _buildListItem(item: Descriptions, key: number) {
  return (
    <div key={key} className="kv-dodont-bullet" data-testid="dodont-bullet">
      <span className="kv-dodont-dot" aria-hidden="true" />
      <span className="kv-dodont-text">
        <CustomTextView text={item.description ?? ""} color={KitColors.textDark} size={15} maxLines={20} />
      </span>
    </div>
  );
}

function Section({ section }: { section: DodontData }) {
  return (
    <section className="kv-dodont-section" data-testid="dodont-section">
      <CustomTextView text={section.type ?? ""} size={18} weight={700} />
      {(section.descriptions ?? []).map((d, i) => _buildListItem(d, i))}
    </section>
  );
}

export const DoDontScreen = observer(function DoDontScreen({
  controller,
}: {
  controller?: DoDontController;
}) {
  const c = controller ?? Get.find(DoDontController);
  return (
    <ListPageTemplate
      title="Do's & Don'ts"
      controller={c}
      placeholder={<DoDontShimmerSkeleton />}
      testId="dodont-screen"
    >
      {c.dataList.map((section, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sections have no id; the list is replaced whole
        <Section key={i} section={section} />
      ))}
    </ListPageTemplate>
  );
});
