// The AI matches of the sample event (server/data/ai_matches.json: per attendee, the attendees, speakers,
// sessions and exhibitors recommended to them; one attendee's exhibitor search is refused), which of
// the matched attendees are favourites, and the partners and sponsors by category
// (server/data/partners.json).
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Attendee } from "../attendees";
import { refusal, success } from "../envelope";
import { Favourites, favouriteEntries } from "../favourites";
import { InputError, type JsonObject, objectBody } from "../input";
import { withOrigin } from "../sample_data";
import { type AgendaFile, sessionReplyJson } from "./agenda_routes";
import { idList } from "./list_search";
import { requestOrigin } from "./session_routes";

/**
 * "sessions" and "session" mean the same to the matchmaking endpoint. `as const` keeps the literal
 * values, so oneOf returns this exact union.
 */
const ROLES = ["user", "speaker", "sessions", "session"] as const;
export const EXHIBITOR_SEARCH_REFUSED = "AI exhibitor matches are not available for you yet.";

/**
 * Every field may be absent. The handlers read a missing list as empty, and just an explicit true
 * closes the exhibitor search.
 */
interface MatchRecord {
  user?: string[];
  speaker?: string[];
  sessions?: string[];
  exhibitors?: string[];
  exhibitor_search_refused?: boolean;
}

/**
 * Fields beyond these are unknown to the type, so speakerMatch supplies a default for each one it
 * sends.
 */
interface Person {
  id: string;
  name?: string;
  [key: string]: unknown;
}

/**
 * Only these fields of a stored exhibitor are sent, besides the favourite marker. A field added to
 * the data stays out of the reply until it is named here.
 */
const EXHIBITOR_KEYS = [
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

function pick(record: Record<string, unknown>, keys: readonly string[]): JsonObject {
  const out: JsonObject = {};
  // Only undefined is left out; a field stored as null is sent as null.
  for (const k of keys) if (record[k] !== undefined) out[k] = record[k];
  return out;
}

/** The given ids' records, in the order of the ids; unknown ids are skipped. */
function byIds<T extends { id: string }>(all: readonly T[], ids: readonly string[]): T[] {
  // Walking the ids, not the records, keeps the recommended order: ids ["b", "x", "a"] give the
  // records b and a. An id listed twice gives its record twice.
  return ids.flatMap((id) => all.filter((r) => r.id === id));
}

function split(name: string): { first_name: string; last_name: string } {
  // The cut is at the first space, so "Ana Maria Silva" becomes "Ana" and "Maria Silva". A name
  // without a space is all first name.
  const at = name.indexOf(" ");
  return at < 0
    ? { first_name: name, last_name: "" }
    : { first_name: name.slice(0, at), last_name: name.slice(at + 1) };
}

/** A matched attendee as the matchmaking reply sends it. */
function userMatch(a: Attendee) {
  return {
    id: a.id,
    ...split(a.name),
    name: a.name,
    company: a.company,
    role: a.role,
    position: a.position,
    avatar: a.avatar,
  };
}

function speakerMatch(p: Person) {
  // The fallback comes before String(), which would otherwise turn a missing name into the text
  // "undefined".
  const name = String(p.name ?? "");
  return {
    id: p.id,
    ...split(name),
    name,
    company: p.company ?? "",
    role: p.role ?? "speaker",
    position: p.position ?? "",
    avatar: p.avatar ?? "",
    short_name: p.short_name ?? "",
  };
}

/** A text field that must hold one of the given values. */
function oneOf<T extends string>(body: JsonObject, key: string, values: readonly T[]): T {
  const v = body[key];
  // The list is widened to plain strings because `includes` on the narrower type would not accept
  // an unchecked text. Passing this test is what justifies the cast on return.
  if (typeof v !== "string" || !(values as readonly string[]).includes(v))
    throw new InputError(`"${key}" must be one of ${values.join(", ")}.`, key);
  return v as T;
}

/** Only the first page exists: "page" is "1" (or 1 where the caller sends a number). */
function firstPage(body: JsonObject, asNumber: boolean): void {
  const v = body.page;
  // With `asNumber` the text "1" is refused; without it both "1" and 1 pass. An absent page is
  // refused either way.
  if (asNumber ? v !== 1 : v !== "1" && v !== 1)
    throw new InputError(asNumber ? '"page" must be the number 1.' : '"page" must be "1".', "page");
}

export async function matchRoutes(v1: FastifyInstance): Promise<void> {
  const platform = v1.platform;
  const favourites = new Favourites(platform.data);
  // The `!` takes for granted that a session is already set on the request when a handler runs;
  // without one, reading the user id would throw.
  const userOf = (request: FastifyRequest) => request.session!.userId;
  // Handlers wrap the finished reply value in this, so addresses nested inside its lists are
  // filled in too.
  const origin = <T>(request: FastifyRequest, value: T) => withOrigin(value, requestOrigin(request));
  const matchesOf = (request: FastifyRequest): MatchRecord => {
    // The data is fetched on each request and not kept at registration, so a reset that loads a
    // new copy takes effect at once.
    const all = platform.data.get<Record<string, MatchRecord>>("ai_matches");
    const id = userOf(request);
    // Testing for an own key keeps an id such as "constructor" from finding something inherited
    // from Object. An attendee without a record gets an empty one, hence empty lists.
    return Object.hasOwn(all, id) ? all[id]! : {};
  };
  const attendees = (ids: readonly string[]) => byIds(platform.data.get<Attendee[]>("attendees"), ids);

  v1.post("/Onepage/aiMatchmaking", async (request) => {
    const role = oneOf(objectBody(request.body), "role", ROLES);
    const matches = matchesOf(request);
    if (role === "user")
      return success("AI matches.", origin(request, { user: attendees(matches.user ?? []).map(userMatch) }));
    if (role === "speaker") {
      const speakers = byIds(platform.data.get<Person[]>("speakers"), matches.speaker ?? []);
      return success("AI matches.", origin(request, { speaker: speakers.map(speakerMatch) }));
    }
    // The two session roles are all that remain here, since oneOf has refused everything else.
    const agenda = platform.data.get<AgendaFile>("sessions");
    // The time is read once, so that all sessions in one reply are described as of the same
    // moment.
    const now = Date.now();
    const sessions = byIds(agenda.sessions, matches.sessions ?? []).map((s) =>
      sessionReplyJson(platform, s, userOf(request), now),
    );
    return success("AI matches.", origin(request, { sessions }));
  });

  v1.post("/users/aiSearch", async (request) => {
    const body = objectBody(request.body);
    firstPage(body, false);
    // The call is made for its check alone: any role but "user" throws, and the returned value is
    // not needed.
    oneOf(body, "role", ["user"] as const);
    // The whole list goes out as one page, which is why hasNextPage is fixed at false and the
    // echoed request is constant. The role is sent twice, as "role" and as "access_type".
    const users = attendees(matchesOf(request).user ?? []).map((a) => ({
      id: a.id,
      name: a.name,
      short_name: a.short_name,
      company: a.company,
      position: a.position,
      avatar: a.avatar,
      role: a.role,
      timezone: a.timezone,
      access_type: a.role,
      bookmark: favourites.mark(userOf(request), "users", a.id),
    }));
    return success(
      "AI attendee matches.",
      origin(request, { users, hasNextPage: false, request: { search: "", page: "1", sort: "ASC" } }),
    );
  });

  v1.post("/exhibitors/aiSearch", async (request, reply) => {
    firstPage(objectBody(request.body), false);
    const matches = matchesOf(request);
    // The refusal depends on the attendee's own record and comes before any exhibitor is read. An
    // attendee with no record is not refused but gets an empty list.
    if (matches.exhibitor_search_refused === true)
      return reply.code(403).send(refusal(403, EXHIBITOR_SEARCH_REFUSED));
    const all = platform.data.get<Array<{ id: string } & Record<string, unknown>>>("exhibitors");
    const exhibitors = byIds(all, matches.exhibitors ?? []).map((e) => ({
      ...pick(e, EXHIBITOR_KEYS),
      favourite: favourites.mark(userOf(request), "exhibitors", e.id),
    }));
    // hasNextPage is sent twice, inside the body and again beside it at the top level of the
    // reply.
    return {
      ...success(
        "AI exhibitor matches.",
        origin(request, { exhibitors, hasNextPage: false, request: { search: "", page: "1", sort: "ASC" } }),
      ),
      hasNextPage: false,
    };
  });

  v1.post("/userFavourites/listByUserIds", async (request) => {
    // idList drops null entries and refuses anything else that is not a text, so the lookup
    // receives plain ids.
    const asked = idList(objectBody(request.body), "users", '"users" must be a list of attendee ids.');
    return success(
      "Favourite attendees.",
      favouriteEntries(favourites.among(userOf(request), "users", asked)),
    );
  });

  v1.post("/embeded/getSponsors", async (request) => {
    const body = objectBody(request.body);
    firstPage(body, true);
    oneOf(body, "type", ["category"] as const);
    // The categories are sent whole and in their stored order, including one without partners.
    const sponsors = platform.data.get<unknown[]>("partners");
    return success("Partners.", origin(request, { sponsors, hasNextPage: false }));
  });
}
