// Route "/WelcomePage": the event logo, then "Sign In" or entering as a guest.
import { observer } from "mobx-react-lite";
import { navigator } from "../../../framework/navigator";
import { h, v } from "../../../utils/size_utils";
import { ProfileButton, RoundedOutlineButton } from "../../../widgets/buttons";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { BeforeLoginAssets } from "./before_login_assets";
import "./before_login.css";

/**
 * Both ways on are plain navigation by route name: signing in opens "/login", and entering as a
 * guest goes straight to "/home_screen" without a request or any stored choice here. The page
 * keeps no state of its own.
 */
export const WelcomePage = observer(function WelcomePage() {
  // "Enter as Guest" appears twice: the outlined button carries the tap action, while the bold
  // text under it is a plain label without one.
  return (
    <div className="kv-page kv-welcome" data-testid="welcome-page">
      <div className="kv-welcome-logo">
        <img
          src={BeforeLoginAssets.welcomeLogo}
          alt="Kivora 2024"
          style={{ width: h(260) }}
          draggable={false}
        />
      </div>
      <div className="kv-welcome-panel" style={{ padding: `${v(28)}px ${h(20)}px ${v(36)}px` }}>
        <ProfileButton text="Sign In" tapAction={() => void navigator.toNamed("/login")} />
        <div className="kv-fit-width">
          <RoundedOutlineButton
            text="Enter as Guest"
            tapAction={() => void navigator.toNamed("/home_screen")}
          />
        </div>
        <CustomTextView text="Enter as Guest" size={14} weight={700} alignment="center" />
      </div>
    </div>
  );
});

export default WelcomePage;
