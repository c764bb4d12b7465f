// The signed-in attendee's favourites as four lists: attendees, exhibitors, sessions and speakers, read
// from the shared favourites store (server/favourites.ts), so whatever the agenda, the exhibition and
// the profiles toggle shows here. Each list answers one page, in the order the items were marked.
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Attendee } from "../attendees";
import { success } from "../envelope";
import { FAVOURITE_MARK, Favourites } from "../favourites";
import { InputError, type JsonObject, objectBody } from "../input";
import { withOrigin } from "../sample_data";
import { type AgendaFile, sessionReplyJson } from "./agenda_routes";
import { pageOf, pageSlice, pick } from "./list_search";
import { requestOrigin } from "./session_routes";

/** Favourites in one page. */
export const FAVOURITES_PAGE_SIZE = 20;

/**
 * Shared by attendees and speakers. Fields outside this list are not sent, which keeps the rest of
 * an attendee record on the server.
 */
const PERSON_KEYS = [
  "id",
  "name",
  "short_name",
  "company",
  "position",
  "avatar",
  "role",
  "vendor",
  "timezone",
];
/**
 * Sends company and leaves out fascia_name, unlike the exhibitor list's rows.
 */
const EXHIBITOR_KEYS = [
  "id",
  "vendor",
  "hall_number",
  "booth_number",
  "company",
  "company_short_name",
  "avatar",
  "cover",
  "city",
  "state",
  "country",
  "timezone",
];

/**
 * The id is the one field needed to match a record with a mark; the others are copied by key
 * without being looked at.
 */
type Row = Record<string, unknown> & { id: string };

/**
 * An absent or null sort becomes an empty text. Any text of up to ten characters passes, since the
 * value is echoed at most and never orders the rows.
 */
function sortOf(body: JsonObject): string {
  const filters = body.filters;
  if (filters === undefined || filters === null) return "";
  const sort = objectBody(filters).sort;
  if (sort === undefined || sort === null) return "";
  if (typeof sort !== "string" || sort.length > 10) throw new InputError('"sort" must be a text.', "sort");
  return sort;
}

/** The role the body names must be the list's own (absent is taken as it). */
function checkRole(body: JsonObject, role: string): void {
  // Null counts as absent, but an empty text does not and is refused.
  const given = body.role;
  if (given !== undefined && given !== null && given !== role)
    throw new InputError(`"role" must be "${role}".`, "role");
}

/** The page of the ids asked for, with whether more follow. */
const favouritePage = <T>(items: readonly T[], page: number) => pageSlice(items, page, FAVOURITES_PAGE_SIZE);

/** The records of the ids, in the order of the ids (unknown ids left out). */
function inOrder<T extends { id: string }>(records: readonly T[], ids: readonly string[]): T[] {
  // Walking the ids rather than the records is what keeps the order of marking: ids u1003, u1002
  // give u1003 first, wherever the records stand in the file.
  return ids.flatMap((id) => records.filter((r) => r.id === id));
}

export async function favouriteRoutes(v1: FastifyInstance): Promise<void> {
  const platform = v1.platform;
  // Built on the same platform data as the one in the exhibitor routes, which is how a toggle made
  // elsewhere shows here.
  const favourites = new Favourites(platform.data);
  const userOf = (request: FastifyRequest) => request.session!.userId;
  // The entry gets an id of its own, apart from the item's: attendee u1002 becomes
  // "fav-users-u1002".
  const entry = (kind: string, id: string) => `fav-${kind}-${id}`;

  // Answers for both lists of people. kind picks the records, the stored marks and the entry ids,
  // while role is just what the body may name.
  const people = (request: FastifyRequest, kind: "users" | "speakers", role: string) => {
    const body = objectBody(request.body);
    checkRole(body, role);
    const page = pageOf(body);
    const sort = sortOf(body);
    const records =
      kind === "users"
        ? (platform.data.get<Attendee[]>("attendees") as Row[])
        : platform.data.get<Row[]>("speakers");
    // Ids without a record are dropped before the page is cut, so they neither shorten a page nor
    // count towards hasNextPage.
    const { rows, hasNextPage } = favouritePage(
      inOrder(records, favourites.ids(userOf(request), kind)),
      page,
    );
    // The mark is a constant because whatever is listed here is a favourite. The page is echoed as
    // it was sent, "1" staying a text, and is 1 if absent.
    return withOrigin(
      {
        favourites: rows.map((r) => ({
          id: entry(kind, r.id),
          user: { ...pick(r, PERSON_KEYS), favourite: FAVOURITE_MARK },
        })),
        hasNextPage,
        request: { page: body.page ?? 1, sort },
      },
      requestOrigin(request),
    );
  };

  v1.post("/userFavourites/get", async (request) =>
    success("Favourite attendees.", people(request, "users", "user")),
  );

  v1.post("/speakerFavourites/get", async (request) =>
    success("Favourite speakers.", people(request, "speakers", "speaker")),
  );

  v1.post("/userExhibitorFavourites/get", async (request) => {
    const body = objectBody(request.body);
    checkRole(body, "exhibitor.json");
    const page = pageOf(body);
    // Called for its check alone: a sort that is no text is refused, and the value is dropped
    // because this reply has no request echo.
    sortOf(body);
    const records = platform.data.get<Row[]>("exhibitors");
    const { rows, hasNextPage } = favouritePage(
      inOrder(records, favourites.ids(userOf(request), "exhibitors")),
      page,
    );
    return success(
      "Favourite exhibitors.",
      withOrigin(
        {
          favourites: rows.map((r) => ({
            id: entry("exhibitors", r.id),
            user: { ...pick(r, EXHIBITOR_KEYS), favourite: FAVOURITE_MARK },
          })),
          hasNextPage,
        },
        requestOrigin(request),
      ),
    );
  });

  v1.post("/UserSessionFavourites/get", async (request) => {
    const body = objectBody(request.body);
    const page = pageOf(body);
    const sort = sortOf(body);
    const userId = userOf(request);
    // Taken once, so the sessions of one reply are all worked out for the same moment.
    const now = Date.now();
    const sessions = platform.data.get<AgendaFile>("sessions").sessions;
    const { rows, hasNextPage } = favouritePage(inOrder(sessions, favourites.ids(userId, "sessions")), page);
    // The sessions are built by the agenda's own function, so both places show a session alike.
    // The echo here turns the checked page into a text, unlike the lists of people.
    return success("Favourite sessions.", {
      favourites: rows.map((s) => sessionReplyJson(platform, s, userId, now)),
      hasNextPage,
      request: { page: String(page), sort },
    });
  });
}
