// The exhibitors' products (server/data/products.json): one exhibitor's products page by page with a
// search and the category filter, the filter schema, one product's details, the exhibitor of a product,
// and "/userFavourites/toggle", the one handler of the attendee and product favourite toggles.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { refusal, success } from "../envelope";
import { FAVOURITE_MARK, Favourites } from "../favourites";
import { objectBody, RefusalError, textField } from "../input";
import { withOrigin } from "../sample_data";
import { toggleAttendeeFavourite } from "./attendee_routes";
import {
  chosen,
  matchesText,
  optionalObject,
  optionalText,
  pageOf,
  pageSlice,
  requestEcho,
  schemaChoice,
  schemaSearch,
  schemaSort,
  searchTextOf,
  sortedRows,
  sortOf,
} from "./list_search";
import { requestOrigin } from "./session_routes";

/** Products in one page of the list. */
export const PRODUCTS_PAGE_SIZE = 8;
/**
 * Upper limit handed to textField for the product and exhibitor ids that requests send.
 */
const TEXT_MAX = 100;

/**
 * exhibitor_id refers to the id of an ExhibitorRecord. The params of a category may contain empty
 * texts, so use keywordsOf wherever keywords are compared or listed.
 */
interface ProductRecord {
  id: string;
  exhibitor_id: string;
  vendor: string;
  name: string;
  avatar: string;
  description: string;
  supplied_from: string;
  categories: Array<{ label: string; params: string[] }>;
  gallery: string[];
  /** The category flags the product carries ("Yes" / "No"). */
  flags: Record<string, string>;
}

/**
 * Only the id and the fascia name can be relied on. exhibitorData fills in the optional fields
 * before a record is sent.
 */
interface ExhibitorRecord {
  id: string;
  fascia_name: string;
  company?: string;
  company_short_name?: string;
  hall_number?: string;
  booth_number?: string;
  booth_type?: string;
  avatar?: string;
  description?: string;
}

/**
 * Joins the keywords of all the product's categories and drops blanks: "Hull inspection", "Quay
 * walls", "" gives two keywords. Repeats are kept here; the filter schema removes them itself.
 */
const keywordsOf = (p: ProductRecord) => p.categories.flatMap((c) => c.params).filter((k) => k !== "");

export async function productRoutes(v1: FastifyInstance): Promise<void> {
  const platform = v1.platform;
  const favourites = new Favourites(platform.data);
  // Products and exhibitors are fetched anew in each request instead of being held from
  // registration, so the handlers follow the platform's current data, for example after a reset.
  const products = () => platform.data.get<ProductRecord[]>("products");
  const exhibitors = () => platform.data.get<ExhibitorRecord[]>("exhibitors");
  // Relies on a session being attached before the handler runs; without one it throws.
  const userOf = (request: FastifyRequest) => request.session!.userId;
  const origin = <T>(request: FastifyRequest, value: T) => withOrigin(value, requestOrigin(request));
  // The app gets every field as a text: a missing one becomes "", and a missing company falls back
  // to the fascia name. The fallback is for absent values only, so a company stored as "" stays
  // empty.
  const exhibitorData = (e: ExhibitorRecord) => ({
    id: e.id,
    hall_number: e.hall_number ?? "",
    booth_number: e.booth_number ?? "",
    booth_type: e.booth_type ?? "",
    company: e.company ?? e.fascia_name,
    avatar: e.avatar ?? "",
    short_name: e.company_short_name ?? "",
    description: e.description ?? "",
  });

  // An empty "exhibitor_id" lists the products of every exhibitor.
  v1.post("/exhibitorProducts/search", async (request) => {
    const body = objectBody(request.body);
    const page = pageOf(body);
    const exhibitorId = optionalText(body, "exhibitor_id") ?? "";
    const filters = optionalObject(body, "filters");
    // The search text may come under either of two keys, "search" or "text".
    const text = searchTextOf(filters, "search", "text");
    const sort = sortOf(filters);
    // An empty choice means no category filter, so products without any keyword are listed too.
    const wanted = chosen(optionalObject(filters, "params").category, "category");
    // Filtering by exhibitor first yields a new array, so sorting cannot reorder the stored
    // products. Names compare with letter case and accents aside, which places "fleet DASHBOARD
    // pro" among the other names in F. The second filter keeps that order; one matching keyword is
    // enough, so choosing two categories widens the list.
    const rows = sortedRows(
      products().filter((p) => exhibitorId === "" || p.exhibitor_id === exhibitorId),
      (a, b) => a.name.localeCompare(b.name, "en", { sensitivity: "base" }),
      sort,
    ).filter(
      (p) =>
        matchesText(text, [p.name]) && (wanted.length === 0 || keywordsOf(p).some((k) => wanted.includes(k))),
    );
    const userId = userOf(request);
    // A lookup by id saves searching all exhibitors for each product. A product whose exhibitor is
    // not in the data is still listed, with an empty name.
    const names = new Map(exhibitors().map((e) => [e.id, e.fascia_name]));
    // Paging has to come after all filters: cut earlier, pages would come out short and
    // hasNextPage would count products that do not match.
    const slice = pageSlice(rows, page, PRODUCTS_PAGE_SIZE);
    // The key "exhibitor.json" is part of the reply's format: the app's list model reads it as the
    // product's exhibitor, so renaming it would lose the exhibitor's id and name in the app.
    const items = slice.rows.map((p) => ({
      id: p.id,
      vendor: p.vendor,
      name: p.name,
      avatar: p.avatar,
      favourite: favourites.mark(userId, "products", p.id),
      "exhibitor.json": { id: p.exhibitor_id, name: names.get(p.exhibitor_id) ?? "" },
    }));
    return success(
      "Products.",
      origin(request, {
        products: items,
        hasNextPage: slice.hasNextPage,
        request: requestEcho(text, page, sort),
      }),
    );
  });

  v1.post("/exhibitorProducts/getFilters", async () => {
    // Collected from all exhibitors' products, whichever exhibitor is being viewed. The set
    // removes repeats, and the plain sort goes by character code, so capitals come before small
    // letters.
    const keywords = [...new Set(products().flatMap(keywordsOf))].sort();
    return success("Product filters.", {
      params: [
        {
          name: "category",
          options: keywords.map((k) => schemaChoice(k, k, "value first")),
          label: "Category",
          placeholder: "Select categories",
          type: "checkbox",
          // Nothing is chosen beforehand: the first page lists every product.
          value: [],
        },
      ],
      page: 1,
      sort: schemaSort("radio", ["A to Z", "Z to A"], "value first"),
      text: schemaSearch("search", "Search products"),
    });
  });

  v1.post("/exhibitorProducts/get", async (request, reply) => {
    const id = textField(objectBody(request.body), "id", { max: TEXT_MAX });
    const p = products().find((x) => x.id === id);
    if (!p) return reply.code(404).send(refusal(404, "Product not found."));
    // The order of the fields matters: the flags are spread after the id, name and texts, so a
    // flag of the same name would replace them, whereas categories and gallery come later and win
    // over any flag.
    return success(
      "Product.",
      origin(request, {
        favourite: favourites.mark(userOf(request), "products", p.id),
        id: p.id,
        exhibitor_id: p.exhibitor_id,
        name: p.name,
        description: p.description,
        supplied_from: p.supplied_from,
        ...p.flags,
        categories: p.categories,
        gallery: p.gallery,
      }),
    );
  });

  v1.post("/exhibitorProducts/getRelatedExhibitor", async (request, reply) => {
    const id = textField(objectBody(request.body), "exhibitor_id", { max: TEXT_MAX });
    // Uses the exhibitor_id that a product's details carry.
    const e = exhibitors().find((x) => x.id === id);
    if (!e) return reply.code(404).send(refusal(404, "Exhibitor not found."));
    return success("Exhibitor.", origin(request, exhibitorData(e)));
  });

  // The one handler of the favourite toggle of attendees and products: each kind answers in its own
  // branch, chosen by "favourite_type" (none: an attendee).
  v1.put("/userFavourites/toggle", async (request, reply) => {
    const body = objectBody(request.body);
    // The type decides which records the id is looked up in, so it is read before the id. Each
    // branch then reads and checks the rest of the body.
    const type = optionalText(body, "favourite_type");
    switch (type) {
      case undefined:
        return toggleAttendeeFavourite(platform, request, body);
      case "product": {
        const id = textField(body, "favourite_id", { max: TEXT_MAX });
        // The product must exist before anything is toggled, otherwise a favourite would be stored
        // for an id that no list shows. This 404 carries the same two fields as a successful
        // toggle, with an empty mark.
        if (!products().some((p) => p.id === id))
          return reply
            .code(404)
            .send(refusal(404, "Product not found.", { favourite: "", message: "Product not found." }));
        // toggle answers the state after the change: true when the product has just been marked,
        // false when the mark was removed. The message and the mark sent back both follow from it,
        // and the message goes out twice, at the top level and in the body.
        const now = favourites.toggle(userOf(request), "products", id);
        const message = now ? "Added to your favourites." : "Removed from your favourites.";
        return success(message, { favourite: now ? FAVOURITE_MARK : "", message });
      }
      default:
        throw new RefusalError(400, "This kind of favourite cannot be changed here.");
    }
  });
}
