// What each download button of the travel desk does with the link it finds when tapped: the in-app PDF
// page, the browser view, or a notice that the document is not there. The tests are plain substring
// tests on the link, one rule per button.

export type DocumentAction =
  | { kind: "pdf"; link: string; title: string }
  | { kind: "browser"; link: string }
  | { kind: "notice"; title: string; message: string }
  | { kind: "none" };

export type DocumentButton = "departure" | "return" | "insurance" | "hotel" | "visa" | "confirmation";

const NOTICES: Record<Exclude<DocumentButton, "visa">, [string, string]> = {
  departure: ["Departure Ticket Not Available", "The departure ticket is not available at the moment."],
  return: ["Return Ticket Not Available", "The return ticket is not available at the moment."],
  insurance: ["Insurance Copy Not Available", "The Insurance Copy isn't available at the moment."],
  hotel: ["Hotel Details Not Available", "The Hotel Details aren't available at the moment."],
  confirmation: [
    "Confirmation Voucher Not Available",
    "The confirmation voucher isn't available at the moment.",
  ],
};

const TITLES: Record<DocumentButton, string> = {
  departure: "Air Tickets",
  return: "Air Tickets",
  insurance: "Insurance Copy",
  hotel: "Hotel Details",
  visa: "Visa",
  confirmation: "Confirmation Voucher",
};

/** Whether the button's rule sends the link to the PDF page. */
function looksLikePdf(button: DocumentButton, link: string): boolean {
  switch (button) {
    case "departure":
    case "return":
      return link.includes("pdf") || link.includes("PDF");
    case "insurance":
    case "hotel":
      return link.includes(".pdf") || link.includes(".PDF");
    case "visa":
      return link.toLowerCase().includes(".pdf");
    case "confirmation":
      return true;
  }
}

// The PDF page fetches the document itself, so it is given web addresses only; any other link goes to
// the browser view, which opens only the links it may.
const isWebAddress = (link: string): boolean => /^https?:\/\//i.test(link.trim());

/** The action of a tap on the button, given its link (undefined: absent, or no body at all). */
export function documentAction(button: DocumentButton, link: string | undefined): DocumentAction {
  if (button === "visa") {
    if (link === undefined) return { kind: "none" };
  } else if (link === undefined || link === "") {
    const [title, message] = NOTICES[button];
    return { kind: "notice", title, message };
  }
  if (looksLikePdf(button, link) && isWebAddress(link)) return { kind: "pdf", link, title: TITLES[button] };
  return { kind: "browser", link };
}
