// A titled page that shows one web address. Ordinary links stay inside; phone, WhatsApp and mail
// links go to the device.
import { observer } from "mobx-react-lite";
import { launcher } from "../../platform/launcher";
import { Logger } from "../../utils/logger";
import { BackAppBar } from "../../widgets/back_app_bar";
import { decideNavigation, EmbeddedWebView } from "./view/embedded_web_view";
import "./view/web_view.css";

export interface InAppWebviewPageProps {
  url: string;
  title: string;
  /** Kept for the link openers' signature; a frame has no switch for it. */
  enableDomStorage?: boolean;
}

/** Hands a phone, WhatsApp or mail link to the device; one it cannot open does nothing. */
export async function openOnDevice(address: string): Promise<void> {
  try {
    await launcher().launch(address, {
      mode: "externalApplication",
      enableJavaScript: true,
      enableDomStorage: false,
      headers: {},
    });
  } catch (error) {
    Logger.log(`Could not open a device link: ${String(error)}`);
  }
}

export const InAppWebviewPage = observer(function InAppWebviewPage({ url, title }: InAppWebviewPageProps) {
  return (
    <div className="kv-page kv-web-page" data-testid="in-app-webview-page">
      <BackAppBar title={title} />
      <div className="kv-web-page-body kv-web-page-inset">
        <EmbeddedWebView
          url={url}
          title={title}
          onNavigate={decideNavigation}
          onDeviceLink={(address) => void openOnDevice(address)}
        />
      </div>
    </div>
  );
});
