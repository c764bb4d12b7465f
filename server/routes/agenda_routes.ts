// The agenda: the sessions of the sample event (server/data/sessions.json) with their times on the event
// clock, the day filter, one session by id, the sessions running now, and which sessions an attendee
// marked as favourites.
import { formatInTimeZone } from "date-fns-tz";
import type { FastifyInstance } from "fastify";
import { success } from "../envelope";
import type { EventClock, EventSchedule } from "../event_clock";
import { Favourites, favouriteEntries } from "../favourites";
import { InputError, objectBody } from "../input";
import type { Platform } from "../platform";
import {
  idList,
  matchesText,
  optionalObject,
  optionalText,
  pageOf,
  pageSlice,
  requestEcho,
  schemaChoice,
  schemaParam,
  schemaSearch,
  schemaSort,
  searchTextOf,
} from "./list_search";

/** Sessions in one page of the list. */
export const SESSIONS_PAGE_SIZE = 6;

export interface SessionRecord {
  id: string;
  /** Event day, from 1. */
  day: number;
  /** Local times on that day, "HH:mm". */
  start: string;
  end: string;
  name: string;
  short_description: string;
  description: string;
  /**
   * The `value` of an entry in `auditoriums`, not its caption. `sessionReplyJson` looks it up and
   * sends null when no entry matches.
   */
  auditorium: string;
  /**
   * Ids from the "speakers" data, like `moderate`. `people` turns them into persons for the reply.
   */
  panelist: string[];
  moderate: string[];
  /**
   * Passed on to the reply as it is stored, so nothing here depends on its shape.
   */
  keywords: unknown;
}

/**
 * The index signature lets `people` read keys by name. Only those listed in `PERSON_KEYS` reach
 * the reply.
 */
interface Person {
  id: string;
  [key: string]: unknown;
}

export interface AgendaFile {
  auditoriums: Array<{ value: string; text: string }>;
  sessions: SessionRecord[];
}

/** 0 before the session, 1 while it runs, 2 once it is over. */
export function sessionStatus(start: string, end: string, now: number): number {
  // The start belongs to the session and the end does not. For 10:00 to 10:30 the result is 0 at
  // 09:59, 1 at exactly 10:00 and 2 at exactly 10:30.
  if (now < Date.parse(start)) return 0;
  return now < Date.parse(end) ? 1 : 2;
}

/**
 * Indexed by the result of `sessionStatus`, as is `STATUS_COLOR`, so both must keep the order 0,
 * 1, 2.
 */
const STATUS_TEXT = ["Upcoming", "Live", "Completed"] as const;
const STATUS_COLOR = ["#F9BC34", "#E03925", "#8A8A8E"] as const;

/** The day's value in the filter ("2027-01-11") and its caption ("11 Jan, 2027"), in the event's zone. */
function eventDay(clock: EventClock, zone: string, day: number): { value: string; text: string } {
  // Noon lies far from both midnights, so a clock change of an hour cannot push the formatted date
  // to a neighbouring day.
  const noon = new Date(clock.dayTime(day, "12:00"));
  return {
    value: formatInTimeZone(noon, zone, "yyyy-MM-dd"),
    text: formatInTimeZone(noon, zone, "dd MMM, yyyy"),
  };
}

/** The texts of a person that a session carries. */
const PERSON_KEYS = [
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

function people(platform: Platform, ids: readonly string[]) {
  const all = platform.data.get<Person[]>("speakers");
  // The result follows the order of `ids`, not that of the stored speakers. An id without a match
  // adds nobody, and an id listed twice adds the person twice. Keys a person lacks are left out.
  return ids
    .flatMap((id) => all.filter((p) => p.id === id))
    .map((p) => Object.fromEntries(PERSON_KEYS.flatMap((k) => (p[k] === undefined ? [] : [[k, p[k]]]))));
}

/** A session as the API sends it, for the signed-in user. */
export function sessionReplyJson(platform: Platform, s: SessionRecord, userId: string, now: number) {
  const start = platform.clock.dayTime(s.day, s.start);
  const end = platform.clock.dayTime(s.day, s.end);
  // `now` comes from the caller, so a whole list can be judged at one instant.
  const status = sessionStatus(start, end, now);
  const hall = platform.data.get<AgendaFile>("sessions").auditoriums.find((a) => a.value === s.auditorium);
  return {
    id: s.id,
    name: s.name,
    start_datetime: start,
    end_datetime: end,
    description: s.description,
    short_description: s.short_description,
    embed: "",
    thumbnail: "",
    status: { color: STATUS_COLOR[status], text: STATUS_TEXT[status], value: status },
    keywords: s.keywords,
    auditorium: hall
      ? { value: hall.value, text: hall.text, thumbnail: "", controls: [], emoticons: [] }
      : null,
    panelist: people(platform, s.panelist),
    moderate: people(platform, s.moderate),
    favourite: new Favourites(platform.data).mark(userId, "sessions", s.id),
    banners: [],
  };
}

export async function agendaRoutes(v1: FastifyInstance): Promise<void> {
  const platform = v1.platform;
  const favourites = new Favourites(platform.data);
  // `zone` and `agenda` are functions so that each request reads the store again. A value taken
  // once at registration could go stale when the platform's data is reset.
  const zone = () => platform.data.get<EventSchedule>("event").timezone;
  const agenda = () => platform.data.get<AgendaFile>("sessions");

  const sessionJson = (s: SessionRecord, userId: string, p: Platform, now: number) =>
    sessionReplyJson(p, s, userId, now);

  v1.post("/webinars/search", async (request) => {
    const body = objectBody(request.body);
    // The `!` relies on a session having been set before this handler runs.
    const userId = request.session!.userId;
    // Read once per request, so the status filter and the statuses in the reply cannot disagree
    // when a session starts or ends meanwhile.
    const now = Date.now();
    const filters = optionalObject(body, "filters");
    const params = optionalObject(filters, "params");
    // The copy matters because `sort` works in place and would reorder the stored list.
    // Zero-padded times sort correctly as text, "09:30" before "10:00", and the id settles ties so
    // that the order is the same on each page request.
    const all = [...agenda().sessions].sort(
      (a, b) => a.day - b.day || a.start.localeCompare(b.start) || a.id.localeCompare(b.id),
    );

    // One session by id: a list of one, or an empty list for an id the agenda does not have.
    if ("id" in body) {
      // The presence of the key decides, not its value: `id: null` also ends here and gets an
      // empty list instead of the whole agenda.
      const id = body.id;
      if (id !== null && typeof id !== "string") throw new InputError('"id" must be a text.', "id");
      const found = all.filter((s) => s.id === id).map((s) => sessionJson(s, userId, platform, now));
      return success("Session.", {
        webinars: found,
        hasNextPage: false,
        request: { search: "", page: 1, sort: "ASC" },
      });
    }

    const page = pageOf(body);
    const text = searchTextOf(filters, "text");
    const sort = optionalText(filters, "sort") ?? "ASC";
    const date = optionalText(params, "date") ?? "";
    const hall = optionalText(params, "auditorium_id") ?? "";
    // 0 is a real choice (Upcoming), so the tests below compare with undefined and null instead of
    // checking for a truthy value. The text "1" is refused, while 5 passes and simply matches no
    // session.
    const wantedStatus = params.status;
    if (wantedStatus !== undefined && wantedStatus !== null && !Number.isInteger(wantedStatus))
      throw new InputError('"status" must be a whole number.', "status");

    // The reply is built before filtering because the status filter needs the computed status. The
    // record stays beside it for the fields the reply changes, such as `day`.
    let rows = all.map((s) => ({ s, json: sessionJson(s, userId, platform, now) }));
    // Compares with the same `eventDay` value that `getFilters` offers, so both sides share one
    // format and zone.
    if (date !== "") rows = rows.filter((r) => eventDay(platform.clock, zone(), r.s.day).value === date);
    if (hall !== "") rows = rows.filter((r) => r.s.auditorium === hall);
    if (typeof wantedStatus === "number") rows = rows.filter((r) => r.json.status.value === wantedStatus);
    rows = rows.filter((r) => matchesText(text, [r.s.name, r.s.short_description, r.s.description]));
    // Reversing before the page is cut puts the latest sessions on page 1. Ties are reversed too,
    // and a sort other than "DESC", in upper or lower case, keeps the ascending order.
    if (sort.toUpperCase() === "DESC") rows.reverse();

    const slice = pageSlice(rows, page, SESSIONS_PAGE_SIZE);
    return success("Sessions.", {
      webinars: slice.rows.map((r) => r.json),
      hasNextPage: slice.hasNextPage,
      request: requestEcho(text, page, sort),
    });
  });

  v1.get("/webinars/getFilters", async () => {
    const schedule = platform.data.get<EventSchedule>("event");
    // Event days count from 1 and the index from 0, so a schedule of 3 days gives days 1, 2 and 3.
    const days = Array.from({ length: schedule.days }, (_, i) => eventDay(platform.clock, zone(), i + 1));
    // The names "date" and "auditorium_id" must stay equal to the keys the search handler reads
    // from `filters.params`.
    return success("Session filters.", {
      params: [
        schemaParam("Date", "date", "Select a day", "tab", "", days),
        schemaParam(
          "Hall",
          "auditorium_id",
          "Select a hall",
          "select",
          "",
          agenda().auditoriums.map((a) => schemaChoice(a.text, a.value, "text first")),
        ),
      ],
      sort: schemaSort("select", ["Earliest first", "Latest first"], "text first"),
      text: schemaSearch("text", "Search sessions"),
    });
  });

  v1.post("/userSessionFavourites/listByWebinarIds", async (request) => {
    const asked = idList(objectBody(request.body), "webinars", '"webinars" must be a list of session ids.');
    // The user comes from the session and not from the body, so a caller can ask only about their
    // own favourites.
    return success(
      "Favourite sessions.",
      favouriteEntries(favourites.among(request.session!.userId, "sessions", asked)),
    );
  });
}
