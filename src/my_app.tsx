// The root view: the phone frame, the scaler, the route stack and the overlays.
import { useEffect } from "react";
import { installBackHandling } from "./framework/back_handling";
import { Get } from "./framework/container";
import { lazyPage } from "./framework/lazy_page";
import { navigator } from "./framework/navigator";
import { NavigatorView } from "./framework/navigator_view";
import { OverlayHost } from "./framework/overlay_host";
import { Sizer } from "./framework/sizer";
import { InitialBindings } from "./initial_bindings";
import { AppPages, Routes } from "./routes/app_pages";

// A route name the table does not know shows the "Coming soon" page, loaded when first needed.
const NotBuiltRoute = lazyPage(() => import("./widgets/not_built_page").then((m) => m.NotBuiltPage));

let started = false;

/** Installs the route table and the initial bindings, then opens the initial route (once per run). */
export function startApp(initialRoute: string = Routes.splash): void {
  if (started) return;
  started = true;
  Get.inScope(undefined, () => new InitialBindings().dependencies());
  navigator.setRoutes(AppPages.pages);
  navigator.unknownRoute = (name) => <NotBuiltRoute name={name} />;
  void navigator.toNamed(initialRoute);
}

export function MyApp() {
  useEffect(() => installBackHandling(navigator), []);
  startApp();
  return (
    <div className="kv-app">
      <div className="kv-stage">
        <div className="kv-phone" lang="en-US">
          <Sizer
            builder={() => (
              <>
                <NavigatorView />
                <OverlayHost />
              </>
            )}
          />
        </div>
      </div>
    </div>
  );
}
