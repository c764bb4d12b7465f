/*
 * Checks the rules of the embedded web view as plain functions and constants, without rendering a
 * frame: where a link goes, which permissions the frame grants, and how the sandbox changes for
 * the app's own origin.
 */
import { describe, expect, it } from "vitest";
import { decideNavigation, FRAME_ALLOW, FRAME_SANDBOX, frameSandbox } from "./embedded_web_view";

describe("links the in-app web page follows", () => {
  // "TEL:" counts as "tel:" because the scheme is compared in lower case. "telegram:me" parses but
  // is in neither scheme set, while "not an address" does not parse at all; both are refused.
  it.each([
    ["https://example.org/page", "load"],
    ["http://127.0.0.1:8787/media/pages/agenda.html", "load"],
    ["https://firebasestorage.googleapis.com/v0/b/kivora/o/doc.pdf", "load"],
    ["tel:+910000000100", "device"],
    ["TEL:+91", "device"],
    ["mailto:helpdesk@example.org", "device"],
    ["whatsapp://send?phone=910000000100", "device"],
    ["telegram:me", "refuse"],
    ["javascript:alert(1)", "refuse"],
    ["intent://scan/#Intent;scheme=zxing;end", "refuse"],
    ["file:///etc/hosts", "refuse"],
    ["data:text/html,<b>x</b>", "refuse"],
    ["not an address", "refuse"],
  ])("%s: %s", (address, decision) => {
    expect(decideNavigation(address)).toBe(decision);
  });

  it("grants device features to the opened origin only and never lets the content navigate the app", () => {
    for (const part of FRAME_ALLOW.split("; ")) expect(part).toMatch(/ 'src'$/);
    expect(FRAME_SANDBOX.split(" ")).not.toContain("allow-top-navigation");
  });

  it("never gives a page of the app's own origin that origin's rights", () => {
    const app = "http://127.0.0.1:8787";
    const own = frameSandbox("http://127.0.0.1:8787/cli/v1/Webview/page/instructions?id=u1", app).split(" ");
    expect(own).not.toContain("allow-same-origin");
    expect(own).toContain("allow-scripts");
    for (const other of ["http://localhost:8787/cli/v1/Webview/page/instructions", "https://example.org/"]) {
      expect(frameSandbox(other, app)).toBe(FRAME_SANDBOX);
    }
    expect(FRAME_SANDBOX.split(" ")).toContain("allow-same-origin");
  });
});
