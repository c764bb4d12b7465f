// The content of the "Login Expired" dialog; it loads with the kit's buttons when first shown.
import { MyRoundedButton } from "../widgets/buttons";
import { KitColors } from "../widgets/kit_colors";
import { LOGIN_AGAIN_LABEL, LOGIN_EXPIRED_TEXT, LOGIN_EXPIRED_TITLE } from "./login_expired_dialog";

/**
 * Shows the wording and hands the button's tap to onLoginAgain; it changes no session state
 * itself. The texts come from login_expired_dialog, which loads this module by dynamic import; a
 * static import there would pull the kit's buttons in with it.
 */
export function LoginExpiredView({ onLoginAgain }: { onLoginAgain: () => void }) {
  // The paragraph's -webkit-box display, vertical orientation and hidden overflow work together:
  // line clamping needs them to cut the text after four lines.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: 20 }}>
      <h2 style={{ margin: "0 0 12px", color: "#000000", fontWeight: 700, textAlign: "center" }}>
        {LOGIN_EXPIRED_TITLE}
      </h2>
      <p
        style={{
          margin: 0,
          color: "#000000",
          fontSize: 16,
          fontWeight: 500,
          textAlign: "center",
          display: "-webkit-box",
          WebkitLineClamp: 4,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {LOGIN_EXPIRED_TEXT}
      </p>
      <div style={{ height: 15 }} />
      <MyRoundedButton text={LOGIN_AGAIN_LABEL} tapAction={onLoginAgain} color={KitColors.accentBlue} />
    </div>
  );
}
