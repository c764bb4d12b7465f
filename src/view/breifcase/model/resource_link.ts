// Which resource-centre addresses open: plain web addresses with a host, with or without a path.
// Anything else (no scheme, "javascript:", "file:", "data:"…) is refused.

/** The address to open, or undefined when it is not a web address with a host. */
export function resourceLinkOf(media: string | undefined): string | undefined {
  if (media === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(media.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
  if (url.hostname === "") return undefined;
  return url.href;
}
