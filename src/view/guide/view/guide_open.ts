// How a guide item opens: a PDF in the PDF page, anything else in the in-app web page under its name.
// Only web addresses open; an item without one, or a web item without a name, does nothing.
import type { Guides } from "../model/swag_bag_model";

export type GuideAction =
  | { kind: "pdf"; link: string }
  | { kind: "web"; link: string; title: string }
  | { kind: "refused" }
  | { kind: "none" };

/** Whether the row shows the eye icon (a document or a picture) rather than the play icon. */
export const showsEye = (item: Guides): boolean => item.media_type === "pdf" || item.media_type === "image";

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}

export function guideActionOf(item: Guides): GuideAction {
  const media = item.media ?? "";
  if (media === "") return { kind: "none" };
  const isPdf = item.media_type === "pdf";
  if (!isPdf && (item.name ?? "") === "") return { kind: "none" };
  if (!isWebAddress(media)) return { kind: "refused" };
  return isPdf ? { kind: "pdf", link: media } : { kind: "web", link: media, title: item.name ?? "" };
}
