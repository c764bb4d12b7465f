// The UI kit page: every shared view with sample data, in the app's phone-width frame.
import { IonApp, setupIonicReact } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { createRoot } from "react-dom/client";
import { navigator } from "../framework/navigator";
import { NavigatorView } from "../framework/navigator_view";
import { OverlayHost } from "../framework/overlay_host";
import { Sizer } from "../framework/sizer";
import "../theme/app.css";
import { NotBuiltPage } from "../widgets/not_built_page";
import "./kit.css";
import { KIT_ROUTE, KitPage } from "./kit_page";
import { KitListBench } from "./kit_paged_list";

/**
 * The kit's route draws nothing: `KitPage` is rendered beside the navigation layer, and the route
 * gives `KitNavigationLayer` a name to recognise. The reset comes first, to drop the pages opened
 * over the kit.
 */
function openKitRoute(): void {
  navigator.reset();
  void navigator.to(() => null, { name: KIT_ROUTE });
}

/** Pages opened from the kit (full-screen views, routes of the labels) are drawn over it. */
const KitNavigationLayer = observer(function KitNavigationLayer() {
  // Both cases mean that no page lies over the kit. With a page on top, such as a full-screen
  // picture, the layer and its button appear.
  if (navigator.currentRoute === KIT_ROUTE || navigator.stack.length === 0) return null;
  return (
    <div className="kit-nav-layer">
      <NavigatorView />
      <button type="button" className="kit-back" onClick={openKitRoute}>
        Back to the kit
      </button>
    </div>
  );
});

// ?bench=list: the benchmark's long list alone.
const listBench = new URLSearchParams(window.location.search).get("bench") === "list";

/**
 * `KitPage` is a sibling of the layer, so it stays mounted, with its typed text and logs, while a
 * page is open over it.
 */
function KitApp() {
  if (listBench)
    return (
      <IonApp>
        <div className="kv-stage">
          <div className="kv-phone" lang="en-US">
            <Sizer builder={() => <KitListBench />} />
          </div>
        </div>
      </IonApp>
    );
  return (
    <IonApp>
      <div className="kv-stage">
        <div className="kv-phone" lang="en-US">
          <Sizer
            builder={() => (
              <>
                <KitPage />
                <KitNavigationLayer />
                <OverlayHost />
              </>
            )}
          />
        </div>
      </div>
    </IonApp>
  );
}

setupIonicReact({ mode: "md" });
// The routes, the fallback page and the kit's own route are set before the first render, so that
// render already finds the kit current.
navigator.setRoutes([]);
navigator.unknownRoute = (name) => <NotBuiltPage name={name} />;
openKitRoute();
const host = document.getElementById("root");
if (!host) throw new Error("no #root element");
createRoot(host).render(<KitApp />);
