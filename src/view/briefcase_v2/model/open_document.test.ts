/*
 * Checks the choice documentAction makes for a button and its link, one table row per case,
 * covering each button's own PDF test, absent and empty links, and addresses that are not web
 * addresses. The last test compares a whole notice, including the message the table leaves out.
 */
import { describe, expect, it } from "vitest";
import { type DocumentButton, documentAction } from "./open_document";

/**
 * Contains no "pdf" itself, so only the part a row appends decides the outcome of the substring
 * tests.
 */
const W = "https://docs.test/files";

describe("documentAction", () => {
  // Each row gives button, link, expected kind and expected title; the title is left out for
  // "browser" and "none", which carry none. An empty visa link is not undefined and holds no
  // ".pdf", so it falls through to "browser".
  it.each<[DocumentButton, string | undefined, string, string?]>([
    // Tickets: "pdf" or "PDF" anywhere, the dot not needed.
    ["departure", `${W}/dep.pdf`, "pdf", "Air Tickets"],
    ["departure", `${W}/DEP.PDF`, "pdf", "Air Tickets"],
    ["departure", `${W}/pdfview?id=7`, "pdf", "Air Tickets"],
    ["departure", `${W}/ticket.Pdf`, "browser"],
    ["departure", `${W}/ticket`, "browser"],
    ["departure", undefined, "notice", "Departure Ticket Not Available"],
    ["departure", "", "notice", "Departure Ticket Not Available"],
    ["return", `${W}/ret.pdf`, "pdf", "Air Tickets"],
    ["return", "", "notice", "Return Ticket Not Available"],
    // Insurance and hotel: ".pdf" or ".PDF" only.
    ["insurance", `${W}/copy.pdf`, "pdf", "Insurance Copy"],
    ["insurance", `${W}/copy.PDF`, "pdf", "Insurance Copy"],
    ["insurance", `${W}/pdf/copy`, "browser"],
    ["insurance", `${W}/copy.Pdf`, "browser"],
    ["insurance", undefined, "notice", "Insurance Copy Not Available"],
    ["insurance", "", "notice", "Insurance Copy Not Available"],
    ["hotel", `${W}/stay.pdf`, "pdf", "Hotel Details"],
    ["hotel", `${W}/stay.Pdf`, "browser"],
    ["hotel", "", "notice", "Hotel Details Not Available"],
    ["hotel", undefined, "notice", "Hotel Details Not Available"],
    // Visa: ".pdf" in any letter case; no link, nothing happens.
    ["visa", `${W}/voucher.Pdf`, "pdf", "Visa"],
    ["visa", `${W}/voucher`, "browser"],
    ["visa", undefined, "none"],
    ["visa", "", "browser"],
    // The confirmation voucher always opens in the PDF page.
    ["confirmation", `${W}/voucher`, "pdf", "Confirmation Voucher"],
    ["confirmation", undefined, "notice", "Confirmation Voucher Not Available"],
    ["confirmation", "", "notice", "Confirmation Voucher Not Available"],
    // Only web addresses reach the PDF page.
    ["confirmation", "file:///data/voucher.pdf", "browser"],
    ["departure", "javascript:alert(1)//.pdf", "browser"],
  ])("%s with %j: %s %s", (button, link, kind, title) => {
    const action = documentAction(button, link);
    // Checked before the conditions below, which narrow the union type: a wrong kind fails here
    // instead of just skipping them.
    expect(action.kind).toBe(kind);
    if (action.kind === "pdf") expect([action.link, action.title]).toEqual([link, title]);
    if (action.kind === "notice") expect(action.title).toBe(title);
    if (action.kind === "browser") expect(action.link).toBe(link);
  });

  it("the notices carry their second line", () => {
    expect(documentAction("hotel", "")).toEqual({
      kind: "notice",
      title: "Hotel Details Not Available",
      message: "The Hotel Details aren't available at the moment.",
    });
  });
});
