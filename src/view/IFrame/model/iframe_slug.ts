// The short name ("slug") of a named web page, as it goes into "/iframe/<slug>".

/** Letters, digits, "_" and "-", at most 100 of them. */
const PLAIN_SLUG = /^[A-Za-z0-9_-]{1,100}$/;

export class InvalidSlugError extends Error {
  constructor(slug: string) {
    super(`"${slug.slice(0, 100)}" is not a page name`);
    this.name = "InvalidSlugError";
  }
}

export function isPlainSlug(slug: unknown): slug is string {
  return typeof slug === "string" && PLAIN_SLUG.test(slug);
}

/**
 * The slug as one URL path segment. Only a plain name is accepted, so a slug cannot climb out of
 * "/iframe/" ("../users/get"), add segments, a query or a fragment; it is URL-encoded all the same.
 */
export function iframeSlugSegment(slug: string): string {
  if (!isPlainSlug(slug)) throw new InvalidSlugError(String(slug));
  return encodeURIComponent(slug);
}
