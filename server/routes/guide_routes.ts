// The event's FAQ ("/faqs/get", answers in HTML), the user guide ("/guides/search": documents, pictures
// and videos, searched by name and paged) and the resource centre's links ("/briefcases/navigation").
import type { FastifyInstance } from "fastify";
import { success } from "../envelope";
import { InputError, objectBody } from "../input";
import { withOrigin } from "../sample_data";
import { matchesText, pageSlice } from "./list_search";
import { requestOrigin } from "./session_routes";

/**
 * The page size is fixed here and never read from the request, so a caller steers the list by
 * "page" alone.
 */
export const GUIDE_PAGE_SIZE = 10;
const SEARCH_MAX = 100;

interface Guide {
  id: string;
  name: string;
  media: string;
  thumbnail: string;
  media_type: string;
  favourite: string;
}

/** The page asked for: a positive whole number, as a number or a text; absent means 1. */
function pageOf(value: unknown): number {
  if (value === undefined || value === null) return 1;
  // Digits are converted, so " 7 " becomes 7. Any other text, such as "1.5" or "abc", stays a
  // string and is refused by the number check below.
  const page = typeof value === "string" && /^\d{1,6}$/.test(value.trim()) ? Number(value) : value;
  if (typeof page !== "number" || !Number.isInteger(page) || page < 1 || page > 999_999)
    throw new InputError('"page" must be a page number from 1.', "page");
  return page;
}

function optionalText(body: Record<string, unknown>, key: string, max: number): string {
  const value = body[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new InputError(`"${key}" must be a text.`, key);
  if (value.length > max) throw new InputError(`"${key}" is too long.`, key);
  return value;
}

export async function guideRoutes(v1: FastifyInstance): Promise<void> {
  const platform = v1.platform;

  v1.get("/faqs/get", async () => success("FAQs.", platform.data.get<unknown[]>("faqs")));

  v1.post("/guides/search", async (request) => {
    const body = objectBody(request.body);
    const page = pageOf(body.page);
    const text = optionalText(body, "text", SEARCH_MAX);
    // Upper-casing comes before the check, so "desc" is accepted. An absent sort becomes "" and is
    // treated as "ASC".
    const sort = optionalText(body, "sort", 10).toUpperCase();
    if (sort !== "" && sort !== "ASC" && sort !== "DESC")
      throw new InputError('"sort" must be "ASC" or "DESC".', "sort");
    // matchesText lower-cases only the guide's name, so the wanted text has to be in lower case
    // already.
    const wanted = text.trim().toLowerCase();
    const all = withOrigin(platform.data.get<Guide[]>("guides"), requestOrigin(request)).filter((g) =>
      matchesText(wanted, [g.name]),
    );
    // Nothing is sorted by name: "ASC" is the stored order and "DESC" its reverse. The filter
    // above built a new array, so reversing in place leaves the stored guides alone. It must
    // precede the slice, or each page would be reversed by itself.
    if (sort === "DESC") all.reverse();
    // With 23 matches, page 3 starts at row 20 and holds 3 rows, and 30 < 23 is false, so no page
    // follows.
    const slice = pageSlice(all, page, GUIDE_PAGE_SIZE);
    return success("Guides.", {
      guides: slice.rows,
      hasNextPage: slice.hasNextPage,
      request: { page: body.page ?? "1", text, sort: sort || "ASC" },
      totalItems: all.length,
    });
  });

  v1.get("/briefcases/navigation", async () => success("Navigation.", platform.data.get("briefcases")));
}
