// The speakers of the sample event (server/data/speakers.json): the speaker list page by page with its
// search, the featured speakers, one speaker's details with the sessions they speak at or moderate, the
// speaker filter schema, which speakers an attendee marked, and the favourite toggle of a speaker.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { refusal, success } from "../envelope";
import { FAVOURITE_MARK, Favourites, favouriteEntries } from "../favourites";
import { InputError, objectBody, textField } from "../input";
import { withOrigin } from "../sample_data";
import { type AgendaFile, sessionReplyJson } from "./agenda_routes";
import {
  chosen,
  idList,
  matchesText,
  optionalObject,
  optionalText,
  pageOf,
  pageSlice,
  pick,
  requestEcho,
  SEARCH_TEXT_MAX,
  schemaChoice,
  schemaParam,
  schemaSearch,
  schemaSort,
  searchTextOf,
  sortedRows,
  sortOf,
} from "./list_search";
import { requestOrigin } from "./session_routes";

/** Speakers in one page of the list. */
export const SPEAKERS_PAGE_SIZE = 8;
/**
 * Also bounds the speaker ids read by the detail and toggle routes, so changing the search limit
 * changes what those accept.
 */
const TEXT_MAX = SEARCH_TEXT_MAX;

/**
 * Names the fields that the code here searches, sorts or filters by. The rest of a record, such as
 * `about` or `controls`, comes through the index signature as unknown and is passed on without
 * being inspected.
 */
interface SpeakerRecord {
  id: string;
  name: string;
  company: string;
  position: string;
  role: string;
  is_featured: boolean;
  [key: string]: unknown;
}

/**
 * The fields a list row may carry. A field added to the speaker data stays out of the list until
 * it is named here; `is_featured`, for one, is used for filtering but not sent.
 */
const LIST_KEYS = [
  "id",
  "name",
  "short_name",
  "company",
  "position",
  "avatar",
  "role",
  "timezone",
  "access_type",
] as const;
/**
 * The fields copied from the record into the detail reply. `session`, `controls` and `favourite`
 * are not listed because the handler works them out and adds them itself.
 */
const DETAIL_KEYS = [
  "id",
  "name",
  "first_name",
  "last_name",
  "short_name",
  "role",
  "company",
  "position",
  "avatar",
  "about",
  "virtual",
  "social_media",
] as const;

/** The people a role asks for: "speaker" (or none) the whole speaker directory, "moderator" the moderators. */
function inRole(s: SpeakerRecord, role: string): boolean {
  // Case and outer spaces don't matter: " Moderator " becomes "moderator". "speaker" returns
  // before the record's role is looked at, so moderators are included in it, while a role nobody
  // has gives an empty list, not an error.
  const wanted = role.trim().toLowerCase();
  if (wanted === "" || wanted === "speaker") return true;
  return s.role.toLowerCase() === wanted;
}

export async function speakerRoutes(v1: FastifyInstance): Promise<void> {
  const platform = v1.platform;
  const favourites = new Favourites(platform.data);
  // A function and not a stored array, so each request reads the current data, including after the
  // platform was reset.
  const speakers = () => platform.data.get<SpeakerRecord[]>("speakers");
  // Relies on the request already having a session when the handler runs; without one this throws.
  const userOf = (request: FastifyRequest) => request.session!.userId;
  const origin = <T>(request: FastifyRequest, value: T) => withOrigin(value, requestOrigin(request));

  v1.post("/speakers/search", async (request) => {
    const body = objectBody(request.body);
    const page = pageOf(body);
    const role = optionalText(body, "role") ?? "";
    // Undefined, null and false all mean "don't narrow"; true keeps the featured speakers. Other
    // types are refused below, so that a text such as "false" isn't mistaken for a flag.
    const featured = body.is_featured;
    if (featured !== undefined && featured !== null && typeof featured !== "boolean")
      throw new InputError('"is_featured" must be true or false.', "is_featured");
    const filters = optionalObject(body, "filters");
    // The list names the search text "text"; the featured page's refresh names it "search".
    const text = searchTextOf(filters, "text", "search");
    const sort = sortOf(filters);
    // Sorting comes first and filtering keeps the order, so the narrowing steps further down need
    // no second sort. A row has to pass the role, the featured flag and the text together.
    let rows = sortedRows(speakers(), (a, b) => a.name.localeCompare(b.name), sort).filter(
      (s) =>
        inRole(s, role) &&
        (featured !== true || s.is_featured) &&
        matchesText(text, [s.name, s.company, s.position]),
    );
    // The filter dialog's choices, by filter name.
    const params = optionalObject(filters, "params");
    // Choices within one filter widen it and separate filters narrow each other: two companies and
    // one role keep people of either company who have that role. An empty choice leaves the rows
    // as they are. Company names are compared exactly, as the schema offers them.
    const companies = chosen(params.company, "company");
    if (companies.length > 0) rows = rows.filter((s) => companies.includes(s.company));
    // Compares with the record's own role, unlike the request's top-level `role`. Choosing
    // "speaker" here drops a moderator such as Ravi Shankar, whom the top-level "speaker" keeps.
    const roles = chosen(params.role, "role").map((r) => r.toLowerCase());
    if (roles.length > 0) rows = rows.filter((s) => roles.includes(s.role.toLowerCase()));
    // The category is not stored but derived from `is_featured`. Choosing both values matches
    // everyone, the same as choosing none.
    const categories = chosen(params.category, "category");
    if (categories.length > 0)
      rows = rows.filter((s) => categories.includes(s.is_featured === true ? "featured" : "other"));
    // Cut last, so pages and `hasNextPage` count the narrowed rows. With 14 rows, page 1 has 8 and
    // a next page; page 2 has the remaining 6 and none.
    const slice = pageSlice(rows, page, SPEAKERS_PAGE_SIZE);
    return success(
      "Speakers.",
      origin(request, {
        speakers: slice.rows.map((s) => pick(s, LIST_KEYS)),
        hasNextPage: slice.hasNextPage,
        request: requestEcho(text, page, sort),
      }),
    );
  });

  v1.post("/speakers/get", async (request, reply) => {
    const id = textField(objectBody(request.body), "id", { max: TEXT_MAX });
    const s = speakers().find((x) => x.id === id);
    if (!s) return reply.code(404).send(refusal(404, "Speaker not found."));
    const userId = userOf(request);
    // One moment is taken for the whole reply, so the sessions are all worked out against the same
    // time.
    const now = Date.now();
    // A speaker's sessions are those naming the id as panelist or as moderator. `filter` makes a
    // new array, so the sort doesn't reorder the stored agenda. Day decides first, and the start
    // text settles ties within a day.
    const sessions = platform.data
      .get<AgendaFile>("sessions")
      .sessions.filter((w) => w.panelist.includes(s.id) || w.moderate.includes(s.id))
      .sort((a, b) => a.day - b.day || a.start.localeCompare(b.start))
      .map((w) => sessionReplyJson(platform, w, userId, now));
    return success(
      "Speaker.",
      origin(request, {
        ...pick(s, DETAIL_KEYS),
        session: { text: "Sessions", params: sessions },
        controls: s.controls ?? { meeting: false, chat: false },
        favourite: favourites.mark(userId, "speakers", s.id),
      }),
    );
  });

  v1.post("/users/getFilters", async (request) => {
    const role = optionalText(objectBody(request.body), "role") ?? "";
    // Stricter than the search: the role has to be exactly "speaker", so a missing role or
    // "Speaker" is refused too.
    if (role !== "speaker") throw new InputError('"role" must be "speaker".', "role");
    // The choices come from the current speakers, each company once and blank ones left out. The
    // sort compares character codes, so capitals come before small letters.
    const companies = [...new Set(speakers().map((s) => s.company))].filter((c) => c !== "").sort();
    // The filter names sent here, "company", "role" and "category", are the keys the search reads
    // from `filters.params`. Renaming one means changing both places.
    return success("Speaker filters.", {
      params: [
        schemaParam(
          "Company",
          "company",
          "Select companies",
          "checkbox",
          [],
          companies.map((c) => schemaChoice(c, c, "text first")),
        ),
        schemaParam("Role", "role", "Select a role", "select", "", [
          schemaChoice("Speaker", "speaker", "text first"),
          schemaChoice("Moderator", "moderator", "text first"),
        ]),
        // Every speaker is listed until the user narrows it.
        schemaParam(
          "Category",
          "category",
          "Select categories",
          "checkbox",
          ["featured", "other"],
          [
            schemaChoice("Featured speakers", "featured", "text first"),
            schemaChoice("Other speakers", "other", "text first"),
          ],
        ),
      ],
      page: 1,
      sort: schemaSort("select", ["A to Z", "Z to A"], "text first"),
      search: schemaSearch("text", "Search speakers"),
    });
  });

  v1.post("/speakerFavourites/listByUserIds", async (request) => {
    const asked = idList(objectBody(request.body), "users", '"users" must be a list of speaker ids.');
    return success(
      "Favourite speakers.",
      favouriteEntries(favourites.among(userOf(request), "speakers", asked)),
    );
  });

  v1.put("/speakerFavourites/toggle", async (request, reply) => {
    const id = textField(objectBody(request.body), "favourite_id", { max: TEXT_MAX });
    // Checked before the toggle, so an id that matches no speaker can't be stored as a favourite.
    if (!speakers().some((s) => s.id === id))
      return reply.code(404).send(refusal(404, "Speaker not found.", { message: "Speaker not found." }));
    // The toggle returns the state after the change: true means the speaker is marked now. Both
    // the message and the mark in the reply follow from it.
    const now = favourites.toggle(userOf(request), "speakers", id);
    const message = now ? "Speaker added to your favourites." : "Speaker removed from your favourites.";
    return success(message, { favourite: now ? FAVOURITE_MARK : "", message });
  });
}
