// The green "Congratulations" page after a completed action.
import { observer } from "mobx-react-lite";
import { navigator } from "../framework/navigator";
import { SizeUtils } from "../utils/size_utils";
import { afterZeroDelay } from "./buttons";
import { CustomTextView } from "./custom_text_view";
import { KitAssets } from "./kit_assets";
import { cssColor, KitColors } from "./kit_colors";
import "./widgets.css";

/**
 * The caller supplies only the second line of text; the heading and the button's target are fixed
 * in the page.
 */
export interface SucessPageProps {
  /** "" shows an empty line. */
  message: string;
}

/**
 * The OK button waits a zero delay and then replaces this page through offNamed, so a stack of "/"
 * and "/sucessPage" becomes "/" and "/home_screen". Pushing the home screen instead would leave
 * the success page underneath for back to return to.
 */
export const SucessPage = observer(function SucessPage({ message }: SucessPageProps) {
  // The spacers and the picture have fixed heights that do not scale with the screen: 150 + 200 +
  // 25 + 15 + 60 = 450, before the texts, the button and the padding. The body therefore takes the
  // screen height as a minimum, so a short screen or a long message makes it grow.
  return (
    <div className="kv-page kv-success-page" data-testid="sucess-page">
      <div
        className="kv-success-body"
        style={{
          width: SizeUtils.width,
          minHeight: SizeUtils.height,
          padding: 25,
          background: cssColor(KitColors.successGreen),
        }}
      >
        <div style={{ height: 150 }} />
        <img
          src={KitAssets.sucessIcon}
          alt=""
          width={200}
          height={200}
          draggable={false}
          style={{ objectFit: "cover", borderRadius: 50 }}
        />
        <div style={{ height: 25 }} />
        <CustomTextView
          text="Congratulations"
          color={KitColors.white}
          size={32}
          weight={700}
          alignment="center"
        />
        <div style={{ height: 15 }} />
        {/* An empty message still takes its line. */}
        <CustomTextView
          text={message || "\u00a0"}
          color={KitColors.white}
          size={18}
          weight={700}
          alignment="center"
        />
        <div style={{ height: 60 }} />
        <button
          type="button"
          className="kv-button kv-success-ok ion-activatable"
          style={{
            background: "transparent",
            color: cssColor(KitColors.white),
            border: `1px solid ${cssColor(KitColors.white)}`,
            borderRadius: 10,
            padding: "20px 100px",
          }}
          onClick={() => afterZeroDelay(() => navigator.offNamed("/home_screen"))}
        >
          <CustomTextView text="OK" color={KitColors.white} size={22} weight={700} />
        </button>
      </div>
    </div>
  );
});
