// "Instructions": the lines as a bulleted list, then "View Videos", which opens the videos page.
import { observer } from "mobx-react-lite";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CommonMaterialButton } from "../../../widgets/buttons";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { InstructionsController } from "../controller/instructions_controller";
import "./instructions.css";

/**
 * Draws the controller's lines in their order with one button below them. Because the component is
 * wrapped in observer, it draws again when loadInstructions replaces the list, even if that
 * happens after the first draw. The button goes straight to the navigator, so the controller has
 * no part in leaving the page.
 */
export const InstructionsScreen = observer(function InstructionsScreen({
  controller,
}: {
  controller?: InstructionsController;
}) {
  // Without the prop the controller comes from the container, so InstructionBinding must have
  // registered it before the first draw. A controller passed in takes precedence and the container
  // is not asked.
  const c = controller ?? Get.find(InstructionsController);
  return (
    <div className="kv-page kv-instructions" data-testid="instructions-page">
      <BackAppBar title="Instructions" />
      <div className="kv-instructions-body">
        <ul className="kv-instructions-list">
          {c.instructionList.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines may repeat
            <li key={i} className="kv-instructions-line" data-testid="instruction-line">
              <span className="kv-instructions-dot" aria-hidden="true" />
              <CustomTextView text={line} color={KitColors.black} size={15} />
            </li>
          ))}
        </ul>
        <CommonMaterialButton
          text="View Videos"
          tapAction={() => void navigator.toNamed("/VideoListPage")}
          textSize={16}
          height={48}
          cornerRadius={10}
          showIcon={false}
          iconBeforeText={false}
          weight={600}
        />
      </div>
    </div>
  );
});
