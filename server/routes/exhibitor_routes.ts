// The exhibition: the exhibitors of the sample event (server/data/exhibitors.json) page by page with
// their filter schema, one exhibitor's details and representatives, its documents and videos
// (server/data/exhibitor_documents.json), which exhibitors and documents an attendee marked or is
// recommended, and the favourite toggle of a document.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { type Attendee, findById } from "../attendees";
import { refusal, success } from "../envelope";
import { FAVOURITE_MARK, Favourites, favouriteEntries } from "../favourites";
import { InputError, type JsonObject, objectBody, textField } from "../input";
import { withOrigin } from "../sample_data";
import {
  chosen,
  idList,
  matchesText,
  optionalObject,
  pageOf,
  pageSlice,
  pick,
  requestEcho,
  schemaChoice,
  schemaParam,
  schemaSearch,
  schemaSort,
  searchTextOf,
  sortedRows,
  sortOf,
} from "./list_search";
import { requestOrigin } from "./session_routes";

/** Exhibitors in one page of the list. */
export const EXHIBITORS_PAGE_SIZE = 8;
/**
 * Longest id or type text that these routes accept from a request body.
 */
const TEXT_MAX = 100;

/**
 * Names the fields this code reads itself; the index signature lets pick copy the others by key.
 * The representatives are attendee ids, not records.
 */
interface ExhibitorRecord {
  id: string;
  fascia_name: string;
  hall_number: string;
  category: string;
  recommended: boolean;
  representatives: string[];
  [key: string]: unknown;
}

/**
 * exhibitor_id ties a document to its exhibitor, and type decides whether it is listed among the
 * documents or the videos.
 */
interface DocumentRecord {
  id: string;
  exhibitor_id: string;
  type: "document" | "video";
  [key: string]: unknown;
}

/**
 * The fields of a record that a list row sends. Category, recommended and representatives are not
 * among them, so they stay on the server; a new field in the data file is not sent until it is
 * added here.
 */
const LIST_KEYS = [
  "id",
  "vendor",
  "hall_number",
  "booth_number",
  "fascia_name",
  "company_short_name",
  "avatar",
  "cover",
  "city",
  "state",
  "country",
  "timezone",
] as const;
/**
 * Adds the longer sections to the list's fields and sends company where the list sends
 * fascia_name.
 */
const DETAIL_KEYS = [
  "id",
  "vendor",
  "company",
  "company_short_name",
  "avatar",
  "description",
  "timezone",
  "cover",
  "about",
  "contact",
  "social_media",
  "virtual",
  "country",
  "state",
  "city",
  "booth_number",
  "hall_number",
] as const;
/**
 * exhibitor_id and type are left out because the caller has just sent both.
 */
const DOCUMENT_KEYS = ["id", "name", "description", "thumbnail", "video", "media_type", "media"] as const;

/**
 * Each name serves both as the key in the request's params and as the field of the record, and it
 * must also match a parameter offered by getFilters. Renaming it in one place would make the
 * filter stop working.
 */
const FILTERED_KEYS = ["hall_number", "category"] as const;

export async function exhibitorRoutes(v1: FastifyInstance): Promise<void> {
  const platform = v1.platform;
  const favourites = new Favourites(platform.data);
  // Functions rather than constants, so each request reads the data as it stands then and no list
  // from registration time is held on to.
  const exhibitors = () => platform.data.get<ExhibitorRecord[]>("exhibitors");
  const documents = () => platform.data.get<DocumentRecord[]>("exhibitor_documents");
  // Relies on a session being attached before the handler runs; without one this throws.
  const userOf = (request: FastifyRequest) => request.session!.userId;
  const origin = <T>(request: FastifyRequest, value: T) => withOrigin(value, requestOrigin(request));
  // Finds the exhibitor whose id stands under the given key, or undefined, which the routes turn
  // into a 404. The key varies because the documents route calls it exhibitor_id.
  const exhibitorOf = (body: JsonObject, key: string) => {
    const id = textField(body, key, { max: TEXT_MAX });
    return exhibitors().find((e) => e.id === id);
  };

  v1.post("/exhibitors/search", async (request) => {
    const body = objectBody(request.body);
    const page = pageOf(body);
    const filters = optionalObject(body, "filters");
    const text = searchTextOf(filters, "text");
    const sort = sortOf(filters);
    const params = optionalObject(filters, "params");
    // Sorting before filtering is fine because filter keeps the order, so the pages follow the
    // names in either direction.
    let rows = sortedRows(exhibitors(), (a, b) => a.fascia_name.localeCompare(b.fascia_name), sort).filter(
      (e) => matchesText(text, [e.fascia_name]),
    );
    // Values within one key are alternatives, while the two keys must both match: halls 3 and 4
    // with Energy keeps the Energy exhibitors in either hall. A key with nothing chosen leaves the
    // rows as they are.
    for (const key of FILTERED_KEYS) {
      const wanted = chosen(params[key], key);
      if (wanted.length > 0) rows = rows.filter((e) => wanted.includes(String(e[key])));
    }
    const userId = userOf(request);
    // The page is cut after filtering, so hasNextPage speaks of the matches. With twelve matches,
    // page 2 holds rows 9 to 12 and nothing follows.
    const { rows: shown, hasNextPage } = pageSlice(rows, page, EXHIBITORS_PAGE_SIZE);
    // The mark depends on who asks, so it is added per request and just for the rows shown.
    const items = shown.map((e) => ({
      ...pick(e, LIST_KEYS),
      favourite: favourites.mark(userId, "exhibitors", e.id),
    }));
    // hasNextPage is set beside the envelope's own fields as well as in the body, and the app's
    // model reads both.
    return {
      ...success(
        "Exhibitors.",
        origin(request, {
          exhibitors: items,
          hasNextPage,
          request: requestEcho(text, page, sort),
        }),
      ),
      hasNextPage,
    };
  });

  v1.post("/exhibitors/getFilters", async () => {
    // The choices come from the records, so a hall or category without an exhibitor is not
    // offered. The Set removes repeats.
    const halls = [...new Set(exhibitors().map((e) => e.hall_number))].sort();
    const categories = [...new Set(exhibitors().map((e) => e.category))].sort();
    return success("Exhibitor filters.", {
      params: [
        schemaParam(
          "Hall",
          "hall_number",
          "Select a hall",
          "radio",
          "",
          halls.map((h) => schemaChoice(`Hall ${h}`, h, "value first")),
        ),
        // Nothing is chosen beforehand: the first page lists every exhibitor.
        schemaParam(
          "Category",
          "category",
          "Select categories",
          "checkbox",
          [],
          categories.map((c) => schemaChoice(c, c, "value first")),
        ),
      ],
      page: 1,
      sort: schemaSort("radio", ["A to Z", "Z to A"], "value first"),
      search: schemaSearch("text", "Search exhibitors"),
    });
  });

  v1.post("/exhibitors/get", async (request, reply) => {
    const e = exhibitorOf(objectBody(request.body), "id");
    if (!e) return reply.code(404).send(refusal(404, "Exhibitor not found."));
    return success(
      "Exhibitor.",
      origin(request, {
        ...pick(e, DETAIL_KEYS),
        favourite: favourites.mark(userOf(request), "exhibitors", e.id),
      }),
    );
  });

  v1.post("/exhibitors/representatives", async (request, reply) => {
    const e = exhibitorOf(objectBody(request.body), "id");
    if (!e) return reply.code(404).send(refusal(404, "Exhibitor not found."));
    const attendees = platform.data.get<Attendee[]>("attendees");
    // flatMap lets an id without an attendee vanish from the list instead of leaving a gap. The
    // fields are named one by one, so other attendee data, such as an email, does not go out.
    const representatives = e.representatives.flatMap((id) => {
      const a = findById(attendees, id);
      return a
        ? [
            {
              id: a.id,
              name: a.name,
              short_name: a.short_name,
              company: a.company,
              position: a.position,
              avatar: a.avatar,
              role: a.role,
              vendor: a.vendor,
              timezone: a.timezone,
            },
          ]
        : [];
    });
    // The whole team is sent at once, hence no next page.
    return success("Representatives.", origin(request, { representatives, hasNextPage: false }));
  });

  v1.post("/exhibitorDocuments/get", async (request, reply) => {
    const body = objectBody(request.body);
    const e = exhibitorOf(body, "exhibitor_id");
    const type = textField(body, "type", { max: TEXT_MAX });
    // Tested before the missing exhibitor, so a wrong type is reported as bad input even when the
    // exhibitor is unknown too. After this check the type is known to be one of the two.
    if (type !== "document" && type !== "video")
      throw new InputError('"type" must be "document" or "video".', "type");
    if (!e) return reply.code(404).send(refusal(404, "Exhibitor not found."));
    const userId = userOf(request);
    // An exhibitor without documents of this type gives an empty list, not a refusal.
    const rows = documents()
      .filter((d) => d.exhibitor_id === e.id && d.type === type)
      .map((d) => ({ ...pick(d, DOCUMENT_KEYS), favourite: favourites.mark(userId, "documents", d.id) }));
    return success(type === "video" ? "Videos." : "Documents.", origin(request, rows));
  });

  v1.post("/userExhibitorFavourites/listByExhibitorIds", async (request) => {
    const asked = idList(objectBody(request.body), "exhibitors");
    const userId = userOf(request);
    // Answers in the order asked. An id is kept if it is marked or recommended: e104 gives "1"
    // with false, e111 gives an empty mark with true, and e101 gives nothing. An unknown id counts
    // as not recommended.
    const entries = asked.flatMap((id) => {
      const e = exhibitors().find((x) => x.id === id);
      const favourite = favourites.mark(userId, "exhibitors", id);
      const recommended = e?.recommended === true;
      return favourite !== "" || recommended ? [{ favourite, id, recommended }] : [];
    });
    return success("Favourite exhibitors.", entries);
  });

  // Unlike the exhibitor lookup, this one knows no recommendations, so unmarked documents are
  // simply absent.
  v1.post("/userExhibitorDocumentFavourites/listByDocumentIds", async (request) => {
    const asked = idList(objectBody(request.body), "documents");
    return success(
      "Favourite documents.",
      favouriteEntries(favourites.among(userOf(request), "documents", asked)),
    );
  });

  // Documents have no toggle of their own: their ids come here.
  v1.put("/userExhibitorFavourites/toggle", async (request, reply) => {
    const id = textField(objectBody(request.body), "favourite_id", { max: TEXT_MAX });
    // Checked before the toggle, so the id of no document never enters the favourites store.
    if (!documents().some((d) => d.id === id))
      return reply.code(404).send(refusal(404, "Document not found.", { message: "Document not found." }));
    // toggle returns the new state: true means the document is marked now. The message and the
    // mark in the reply both follow from it.
    const now = favourites.toggle(userOf(request), "documents", id);
    const message = now ? "Added to your favourites." : "Removed from your favourites.";
    return success(message, { favourite: now ? FAVOURITE_MARK : "", message });
  });
}
