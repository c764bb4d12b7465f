/*
 * Renders the in-app web page in jsdom and checks which address its frame opens and what happens
 * to links clicked inside it. Clicks are simulated in the frame's own document, and a
 * MemoryLauncher records what is handed to the device. The launcher is installed before each
 * render and removed after each case.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryLauncher, setLauncher } from "../../platform/launcher";
import { SizeUtils } from "../../utils/size_utils";
import { InAppWebviewPage } from "./in_app_webview_page";

let launcher: MemoryLauncher;
beforeEach(() => {
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  launcher = new MemoryLauncher();
  setLauncher(launcher);
});
afterEach(() => setLauncher(undefined));

const frame = () => screen.getByTestId("web-view") as HTMLIFrameElement;

/** A link inside the frame's document (which the page can read for content of its own origin). */
function clickInside(href: string): boolean {
  const doc = frame().contentDocument!;
  // The frame may have no body yet, so a minimal document is written to hold the link.
  if (!doc.body) {
    doc.open();
    doc.write("<!doctype html><html><body></body></html>");
    doc.close();
  }
  // The view attaches its click listener on the frame's load event, so this must come after the
  // document is written and before the click.
  fireEvent.load(frame());
  const a = doc.createElement("a");
  a.href = href;
  a.textContent = "link";
  doc.body.appendChild(a);
  // Read what the page decided, then stop the default action here: jsdom cannot follow a link.
  let prevented = false;
  // The page listens in the capture phase and this listener in the bubble phase, so the page has
  // already decided when defaultPrevented is read.
  doc.addEventListener(
    "click",
    (e) => {
      prevented = e.defaultPrevented;
      e.preventDefault();
    },
    { once: true },
  );
  // Without cancelable, preventDefault would have no effect and each link would seem to be
  // followed.
  a.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
  return prevented;
}

/**
 * Lets pending promise work, such as the launches started by a click, finish before the launcher
 * is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("InAppWebviewPage", () => {
  it("shows the title and opens the address in its frame", () => {
    render(<InAppWebviewPage url="https://example.org/instructions?id=u1001" title="Instructions" />);
    expect(screen.getByText("Instructions")).toBeTruthy();
    expect(frame().getAttribute("src")).toBe("https://example.org/instructions?id=u1001");
  });

  it.each(["javascript:alert(document.cookie)", "file:///etc/hosts", ""])(
    "leaves the frame blank for %j",
    (url) => {
      render(<InAppWebviewPage url={url} title="Page" />);
      expect(frame().getAttribute("src")).toBe("about:blank");
    },
  );

  it("hands phone and mail links to the device and keeps web links inside", async () => {
    render(<InAppWebviewPage url="https://example.org/" title="Help" />);
    expect(clickInside("tel:+910000000100")).toBe(true);
    expect(clickInside("mailto:helpdesk@example.org")).toBe(true);
    expect(clickInside("https://example.org/next")).toBe(false);
    // Refused links are stopped too, but they do not appear among the opened addresses below.
    expect(clickInside("javascript:void(0)")).toBe(true);
    await flush();
    expect(launcher.opened.map((o) => [o.url, o.options.mode])).toEqual([
      ["tel:+910000000100", "externalApplication"],
      ["mailto:helpdesk@example.org", "externalApplication"],
    ]);
  });
});
