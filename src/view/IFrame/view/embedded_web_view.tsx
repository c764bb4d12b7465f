// The embedded web view of the in-app web pages: one address in a frame that may run script, open
// windows and play media, but never navigates the app itself. Camera, microphone and the like are
// granted only to content from the origin of the address the view was opened with.
import { useEffect, useRef } from "react";

export type NavigationDecision = "load" | "device" | "refuse";

/** Schemes that go to the device's own apps (dialler, WhatsApp, mail). */
const DEVICE_SCHEMES = new Set(["tel:", "whatsapp:", "mailto:"]);
const WEB_SCHEMES = new Set(["http:", "https:"]);

/**
 * What the in-app web page does with a navigation its content starts: web addresses (the event's
 * media storage among them) load in the view; phone, WhatsApp and mail links go to the device;
 * anything else (javascript:, file:, intent:, data:…) is refused.
 */
export function decideNavigation(address: string): NavigationDecision {
  let scheme: string;
  try {
    scheme = new URL(address).protocol.toLowerCase();
  } catch {
    return "refuse";
  }
  if (WEB_SCHEMES.has(scheme)) return "load";
  return DEVICE_SCHEMES.has(scheme) ? "device" : "refuse";
}

/** The frame's permissions: for the opened address's own origin only ('src'). */
export const FRAME_ALLOW = [
  "camera 'src'",
  "microphone 'src'",
  "autoplay 'src'",
  "fullscreen 'src'",
  "clipboard-write 'src'",
  "geolocation 'src'",
].join("; ");

/**
 * Script, forms, pop-up windows and the content's own origin; custom-protocol links (tel:, mailto:)
 * may leave the frame for the device. No top navigation: the content cannot replace the app.
 * A page of the app's own origin never gets that origin's rights (see `frameSandbox`).
 */
export const FRAME_SANDBOX = [
  "allow-scripts",
  "allow-same-origin",
  "allow-forms",
  "allow-popups",
  "allow-popups-to-escape-sandbox",
  "allow-modals",
  "allow-downloads",
  "allow-top-navigation-to-custom-protocols",
].join(" ");

/**
 * The sandbox for `url`. A page at the app's own origin would, with script and same-origin rights,
 * read and change the app's storage (the signed-in session among it): it runs in an origin of its
 * own instead, script and all.
 */
export function frameSandbox(url: string, appOrigin: string = globalThis.location?.origin ?? ""): string {
  let origin = "";
  try {
    origin = new URL(url).origin;
  } catch {
    return FRAME_SANDBOX;
  }
  if (origin !== appOrigin) return FRAME_SANDBOX;
  return FRAME_SANDBOX.split(" ")
    .filter((right) => right !== "allow-same-origin")
    .join(" ");
}

export interface EmbeddedWebViewProps {
  /** Only a web address is opened; anything else leaves the view blank. */
  url: string;
  title: string;
  /**
   * Decides each link the content follows, where the frame lets the app see it (content from the app's
   * own origin); a decision other than "load" stops the link.
   */
  onNavigate?: (address: string) => NavigationDecision;
  /** Hands a link to the device (phone, WhatsApp, mail). */
  onDeviceLink?: (address: string) => void;
}

export function EmbeddedWebView({ url, title, onNavigate, onDeviceLink }: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const navigate = useRef(onNavigate);
  navigate.current = onNavigate;
  const device = useRef(onDeviceLink);
  device.current = onDeviceLink;

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    let doc: Document | null = null;
    const onClick = (event: MouseEvent) => {
      const decide = navigate.current;
      if (!decide || event.defaultPrevented) return;
      const target = event.target as Element | null;
      const link = target?.closest?.("a[href]") as HTMLAnchorElement | null;
      if (!link) return;
      const decision = decide(link.href);
      if (decision === "load") return;
      event.preventDefault();
      if (decision === "device") device.current?.(link.href);
    };
    const attach = () => {
      doc?.removeEventListener("click", onClick, true);
      doc = null;
      try {
        // Readable only for content that shares the app's origin; other content keeps its links to itself.
        doc = el.contentDocument;
      } catch {
        doc = null;
      }
      doc?.addEventListener("click", onClick, true);
    };
    el.addEventListener("load", attach);
    return () => {
      el.removeEventListener("load", attach);
      doc?.removeEventListener("click", onClick, true);
    };
  }, []);

  return (
    <iframe
      ref={frame}
      className="kv-web-view"
      data-testid="web-view"
      title={title || "Web page"}
      src={decideNavigation(url) === "load" ? url : "about:blank"}
      allow={FRAME_ALLOW}
      sandbox={frameSandbox(url)}
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
}
