// Route "/needToLogin": tells a visitor that this needs a session, with the way to the sign-in page.
import { observer } from "mobx-react-lite";
import { navigator } from "../../../framework/navigator";
import { tr } from "../../../localization/app_localization";
import { ImageConstant } from "../../../utils/image_constant";
import { h, v } from "../../../utils/size_utils";
import { AppbarLeadingImage, CustomAppBar } from "../../../widgets/app_bar";
import { ProfileButton } from "../../../widgets/buttons";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { BeforeLoginAssets } from "./before_login_assets";
import "./before_login.css";

/** A key's translation, or our own text while the table has no entry for it. */
function trOr(key: string, text: string): string {
  // The lookup signals a missing entry by handing the key back, so comparing the result with the
  // key is enough to detect one.
  const found = tr(key);
  // If tr("welcome_title") gives "welcome_title", the page shows "Welcome to the event". A
  // translation spelled exactly like its key would count as missing too.
  return found === key ? text : found;
}

/**
 * The title and subtitle go through trOr and so have English fallbacks, while the button label
 * uses tr directly and shows whatever that returns. The button pushes the sign-in route by name
 * and does not depend on how the visitor got here.
 */
export const NeedToLogin = observer(function NeedToLogin() {
  // With one entry on the stack this page is the first one, as after opening its address directly,
  // and there is nothing to go back to. The bar then gets no leading arrow; with two or more
  // entries the arrow calls navigator.back().
  const canGoBack = navigator.stack.length > 1;
  return (
    <div className="kv-page kv-need-login" data-testid="need-to-login">
      <CustomAppBar
        height={v(72)}
        leadingWidth={h(45)}
        bottomBorderWidth={0}
        leading={
          canGoBack ? (
            <AppbarLeadingImage
              imagePath={ImageConstant.imgArrowLeft}
              margin={{ left: h(7), top: v(12), bottom: v(12) }}
              tapAction={() => navigator.back()}
            />
          ) : undefined
        }
      />
      <div className="kv-need-login-scroll">
        <div className="kv-need-login-column" style={{ padding: `${v(24)}px ${h(28)}px ${v(40)}px` }}>
          <img
            src={BeforeLoginAssets.needToLoginLogo}
            alt="Kivora 2024"
            style={{ width: h(240) }}
            draggable={false}
          />
          <div style={{ height: v(36) }} />
          <CustomTextView
            text={trOr("welcome_title", "Welcome to the event")}
            size={26}
            weight={700}
            alignment="center"
          />
          <div style={{ height: v(10) }} />
          <CustomTextView
            text={trOr(
              "welcome_subtitle",
              "Sign in with your employee ID to see your agenda, meetings and more.",
            )}
            size={16}
            weight={600}
            alignment="center"
            maxLines={2}
            overflow="ellipsis"
            color={0xff6b6b70}
          />
          <div style={{ height: v(30) }} />
          <ProfileButton text={tr("sign")} tapAction={() => void navigator.toNamed("/login")} />
        </div>
      </div>
    </div>
  );
});

export default NeedToLogin;
