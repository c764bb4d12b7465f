// The speakers of the sample event (server/data/speakers.json): the speaker list page by page with its
// search, the featured speakers, one speaker's details with the sessions they speak at or moderate, the
// speaker filter schema, which speakers an attendee marked, and the favourite toggle of a speaker.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { refusal, success } from "../envelope";
import { FAVOURITE_MARK, Favourites, favouriteEntries } from "../favourites";
import { InputError, type JsonObject, objectBody, textField } from "../input";
import { withOrigin } from "../sample_data";
import { type AgendaFile, sessionReplyJson } from "./agenda_routes";
import { requestOrigin } from "./session_routes";

/** Speakers in one page of the list. */
export const SPEAKERS_PAGE_SIZE = 8;
const TEXT_MAX = 100;
const IDS_MAX = 500;
const PAGE_MAX = 10_000;

interface SpeakerRecord {
  id: string;
  name: string;
  company: string;
  position: string;
  role: string;
  is_featured: boolean;
  [key: string]: unknown;
}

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

function pick(record: Record<string, unknown>, keys: readonly string[]): JsonObject {
  const out: JsonObject = {};
  for (const k of keys) if (record[k] !== undefined) out[k] = record[k];
  return out;
}

function optionalText(obj: JsonObject, key: string): string | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") throw new InputError(`"${key}" must be a text.`, key);
  if (v.length > TEXT_MAX) throw new InputError(`"${key}" is too long.`, key);
  return v;
}

function optionalObject(obj: JsonObject, key: string): JsonObject {
  const v = obj[key];
  if (v === undefined || v === null) return {};
  return objectBody(v);
}

/** "page" as the list sends it ("2"), or a number. */
function pageOf(body: JsonObject): number {
  const raw = body.page ?? "1";
  const n = typeof raw === "string" && /^\d{1,6}$/.test(raw) ? Number(raw) : raw;
  if (typeof n !== "number" || !Number.isInteger(n) || n < 1 || n > PAGE_MAX)
    throw new InputError('"page" must be a page number.', "page");
  return n;
}

/** The people a role asks for: "speaker" (or none) the whole speaker directory, "moderator" the moderators. */
function inRole(s: SpeakerRecord, role: string): boolean {
  const wanted = role.trim().toLowerCase();
  if (wanted === "" || wanted === "speaker") return true;
  return s.role.toLowerCase() === wanted;
}

export async function speakerRoutes(v1: FastifyInstance): Promise<void> {
  const platform = v1.platform;
  const favourites = new Favourites(platform.data);
  const speakers = () => platform.data.get<SpeakerRecord[]>("speakers");
  const userOf = (request: FastifyRequest) => request.session!.userId;
  const origin = <T>(request: FastifyRequest, value: T) => withOrigin(value, requestOrigin(request));

  v1.post("/speakers/search", async (request) => {
    const body = objectBody(request.body);
    const page = pageOf(body);
    const role = optionalText(body, "role") ?? "";
    const featured = body.is_featured;
    if (featured !== undefined && featured !== null && typeof featured !== "boolean")
      throw new InputError('"is_featured" must be true or false.', "is_featured");
    const filters = optionalObject(body, "filters");
    // The list names the search text "text"; the featured page's refresh names it "search".
    const text = (optionalText(filters, "text") ?? optionalText(filters, "search") ?? "")
      .trim()
      .toLowerCase();
    const sort = (optionalText(filters, "sort") ?? "ASC").toUpperCase() === "DESC" ? "DESC" : "ASC";
    let rows = [...speakers()].sort((a, b) => a.name.localeCompare(b.name));
    if (sort === "DESC") rows.reverse();
    rows = rows.filter((s) => inRole(s, role));
    if (featured === true) rows = rows.filter((s) => s.is_featured);
    if (text !== "")
      rows = rows.filter((s) => [s.name, s.company, s.position].some((t) => t.toLowerCase().includes(text)));
    const from = (page - 1) * SPEAKERS_PAGE_SIZE;
    return success(
      "Speakers.",
      origin(request, {
        speakers: rows.slice(from, from + SPEAKERS_PAGE_SIZE).map((s) => pick(s, LIST_KEYS)),
        hasNextPage: from + SPEAKERS_PAGE_SIZE < rows.length,
        request: { search: text, page: String(page), sort },
      }),
    );
  });

  v1.post("/speakers/get", async (request, reply) => {
    const id = textField(objectBody(request.body), "id", { max: TEXT_MAX });
    const s = speakers().find((x) => x.id === id);
    if (!s) return reply.code(404).send(refusal(404, "Speaker not found."));
    const userId = userOf(request);
    const now = Date.now();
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
    if (role !== "speaker") throw new InputError('"role" must be "speaker".', "role");
    const companies = [...new Set(speakers().map((s) => s.company))].filter((c) => c !== "").sort();
    return success("Speaker filters.", {
      params: [
        {
          label: "Company",
          name: "company",
          placeholder: "Select companies",
          type: "checkbox",
          value: [],
          options: companies.map((c) => ({ text: c, value: c })),
        },
        {
          label: "Role",
          name: "role",
          placeholder: "Select a role",
          type: "select",
          value: "",
          options: [
            { text: "Speaker", value: "speaker" },
            { text: "Moderator", value: "moderator" },
          ],
        },
      ],
      page: 1,
      sort: {
        label: "Sort",
        name: "sort",
        placeholder: "",
        type: "select",
        value: "ASC",
        options: [
          { text: "A to Z", value: "ASC" },
          { text: "Z to A", value: "DESC" },
        ],
      },
      search: { label: "Search", name: "text", placeholder: "Search speakers", type: "text", value: "" },
    });
  });

  v1.post("/speakerFavourites/listByUserIds", async (request) => {
    const ids = objectBody(request.body).users ?? [];
    if (
      !Array.isArray(ids) ||
      ids.length > IDS_MAX ||
      ids.some((id) => id !== null && typeof id !== "string")
    )
      throw new InputError('"users" must be a list of speaker ids.', "users");
    const asked = ids.filter((id): id is string => typeof id === "string");
    return success(
      "Favourite speakers.",
      favouriteEntries(favourites.among(userOf(request), "speakers", asked)),
    );
  });

  v1.put("/speakerFavourites/toggle", async (request, reply) => {
    const id = textField(objectBody(request.body), "favourite_id", { max: TEXT_MAX });
    if (!speakers().some((s) => s.id === id))
      return reply.code(404).send(refusal(404, "Speaker not found.", { message: "Speaker not found." }));
    const now = favourites.toggle(userOf(request), "speakers", id);
    const message = now ? "Speaker added to your favourites." : "Speaker removed from your favourites.";
    return success(message, { favourite: now ? FAVOURITE_MARK : "", message });
  });
}
