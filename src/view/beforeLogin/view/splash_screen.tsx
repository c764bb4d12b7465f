// Route "/": the splash picture, full screen on white, while the controller loads the configuration.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { SplashController } from "../controller/splash_controller";
import { BeforeLoginAssets } from "./before_login_assets";
import "./before_login.css";

/** The registered controller (its first lookup starts it), or a new one registered here. */
export function findSplashController(): SplashController {
  return Get.findOrPut(SplashController, () => new SplashController());
}

export const SplashScreen = observer(function SplashScreen({
  controller,
}: {
  controller?: SplashController;
}) {
  const [splash] = useState(() => controller ?? findSplashController());
  return (
    <div
      className="kv-page kv-splash"
      data-testid="splash"
      data-loading={splash.isLoading ? "true" : undefined}
    >
      <img
        className="kv-splash-image"
        src={BeforeLoginAssets.splash}
        alt=""
        draggable={false}
        // Marks the picture for the browser's paint timing.
        {...{ elementtiming: "splash" }}
      />
    </div>
  );
});
