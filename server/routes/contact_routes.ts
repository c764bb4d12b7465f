// Badge codes and saved contacts. Every badge carries a code of its own that nothing else gives away
// (server/data/badge_codes.json for attendees; visitors without an attendee profile carry theirs in
// contacts.json). A scan looks the code up (letter case aside) and answers only what the Save Contact
// page shows; saving it adds the person to the signed-in attendee's contacts with a note (saving again
// replaces the note). An attendee who takes no contacts is neither shown nor saved by code. The contacts come ten a page, sorted by name, and the reply
// echoes the next page's number; the export answers every contact with its note.
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Attendee } from "../attendees";
import { refusal, success } from "../envelope";
import { InputError, type JsonObject, objectBody, RefusalError, textField } from "../input";
import type { Platform } from "../platform";
import { withOrigin } from "../sample_data";
import { pageField } from "./photo_routes";
import { requestOrigin } from "./session_routes";

export const CONTACTS_PER_PAGE = 10;
/** A badge code is at most 20 characters. */
const CODE_MAX = 20;
const NOTE_MAX = 2000;
const SEARCH_MAX = 100;
export const EXPORT_HEADERS = ["name", "email", "mobile", "position", "note"];

interface Visitor {
  id: string;
  code: string;
  name: string;
  short_name: string;
  email: string;
  mobile: string;
  company: string;
  position: string;
  avatar: string;
  role: string;
  timezone: string;
}

interface SavedContact {
  id: string;
  user_id: string;
  note: string;
}

interface ContactsFile {
  visitors: Visitor[];
  saved: Record<string, SavedContact[]>;
}

/** A badge holder: an attendee or a visitor, with the code printed on the badge. */
type Person = Omit<Visitor, "code"> & { code: string };

interface BadgeCodes {
  /** Attendee id → the code on the attendee's badge. */
  codes: Record<string, string>;
  /** Attendees who take no contacts. */
  no_contacts: string[];
}

const NO_CONTACTS = "This attendee does not share contact details.";

const badgeCodes = (platform: Platform) => platform.data.get<BadgeCodes>("badge_codes");

/** The code on an attendee's badge ("" when the badge carries none). */
export const badgeCodeOf = (platform: Platform, a: Attendee): string => {
  const { codes } = badgeCodes(platform);
  return Object.hasOwn(codes, a.id) ? codes[a.id]! : "";
};

const takesContacts = (platform: Platform, person: Person) =>
  !badgeCodes(platform).no_contacts.includes(person.id);

const contactsFile = (platform: Platform) => platform.data.get<ContactsFile>("contacts");

function people(platform: Platform): Person[] {
  const attendees = platform.data.get<Attendee[]>("attendees").map((a) => ({
    id: a.id,
    code: badgeCodeOf(platform, a),
    name: a.name,
    short_name: a.short_name,
    email: a.email,
    mobile: a.mobile,
    company: a.company,
    position: a.position,
    avatar: a.avatar,
    role: a.role,
    timezone: a.timezone,
  }));
  return [...attendees, ...contactsFile(platform).visitors];
}

const byCode = (platform: Platform, code: string) => {
  const wanted = code.trim().toUpperCase();
  if (wanted === "") return undefined;
  return people(platform).find((p) => p.code.toUpperCase() === wanted);
};

const me = (request: FastifyRequest) => request.session!.userId;

function savedOf(platform: Platform, userId: string): SavedContact[] {
  const saved = contactsFile(platform).saved;
  if (!Object.hasOwn(saved, userId)) saved[userId] = [];
  return saved[userId]!;
}

/** The saved contacts with their people, sorted by name. */
function contactsOf(platform: Platform, userId: string, descending: boolean) {
  const everyone = new Map(people(platform).map((p) => [p.id, p]));
  const rows = savedOf(platform, userId).flatMap((c) => {
    const person = everyone.get(c.user_id);
    return person ? [{ saved: c, person }] : [];
  });
  rows.sort((a, b) => a.person.name.localeCompare(b.person.name, "en") * (descending ? -1 : 1));
  return rows;
}

function filtersOf(body: JsonObject): { search: string; descending: boolean; type: string } {
  const raw = body.filters ?? {};
  if (raw === null || typeof raw !== "object" || Array.isArray(raw))
    throw new InputError('"filters" must be an object.', "filters");
  const filters = raw as JsonObject;
  const search =
    filters.search === undefined ? "" : textField(filters, "search", { allowEmpty: true, max: SEARCH_MAX });
  const sort = filters.sort === undefined ? "ASC" : textField(filters, "sort");
  if (sort !== "ASC" && sort !== "DESC") throw new InputError('"sort" must be "ASC" or "DESC".', "sort");
  const params = filters.params ?? {};
  if (params === null || typeof params !== "object" || Array.isArray(params))
    throw new InputError('"params" must be an object.', "params");
  const type = (params as JsonObject).type;
  if (type !== undefined && typeof type !== "string") throw new InputError('"type" must be a text.', "type");
  return { search, descending: sort === "DESC", type: type ?? "" };
}

export async function contactRoutes(v1: FastifyInstance): Promise<void> {
  const platform = v1.platform;

  v1.post("/UserContacts/getUserDetails", async (request) => {
    const body = objectBody(request.body);
    const code = textField(body, "code", { max: 200, allowEmpty: true });
    const person = code.length <= CODE_MAX ? byCode(platform, code) : undefined;
    if (!person || person.id === me(request))
      return success("No attendee has this badge code.", { status: false });
    if (!takesContacts(platform, person))
      return success(NO_CONTACTS, { status: false, message: NO_CONTACTS });
    // What the Save Contact page shows, and no more (e-mail and mobile come with a saved contact).
    const { id, name, short_name, company } = person;
    return success("Attendee found.", { status: true, data: { id, name, short_name, company } });
  });

  v1.post("/UserContacts/save", async (request, reply) => {
    const body = objectBody(request.body);
    const code = textField(body, "code", { max: CODE_MAX, trim: true });
    const note = textField(body, "note", { max: NOTE_MAX, allowEmpty: true });
    const person = byCode(platform, code);
    if (!person) return reply.code(404).send(refusal(404, "No attendee has this badge code."));
    if (person.id === me(request)) throw new RefusalError(400, "This is your own badge.");
    if (!takesContacts(platform, person)) throw new RefusalError(403, NO_CONTACTS);
    const saved = savedOf(platform, me(request));
    const earlier = saved.find((c) => c.user_id === person.id);
    if (earlier) earlier.note = note;
    else {
      const next = saved.reduce((max, c) => Math.max(max, Number(c.id.replace(/\D/g, "")) || 0), 100) + 1;
      saved.push({ id: `c${next}`, user_id: person.id, note });
    }
    const message = `${person.name} is saved in your contacts.`;
    return success("Contact saved.", { status: true, message, qrcode: person.code });
  });

  v1.post("/UserContacts/get", async (request) => {
    const body = objectBody(request.body);
    const page = pageField(body);
    const { search, descending, type } = filtersOf(body);
    const wanted = search.trim().toLowerCase();
    const all = contactsOf(platform, me(request), descending).filter(
      ({ person }) =>
        (type === "" || type === "all" || type === "scanned") &&
        (wanted === "" || `${person.name} ${person.company}`.toLowerCase().includes(wanted)),
    );
    const start = (page - 1) * CONTACTS_PER_PAGE;
    const contacts = all.slice(start, start + CONTACTS_PER_PAGE).map(({ saved, person }) => ({
      id: saved.id,
      iam: "scanner",
      type: "scanned",
      user: {
        id: person.id,
        name: person.name,
        short_name: person.short_name,
        company: person.company,
        mobile: person.mobile,
        position: person.position,
        avatar: person.avatar,
        role: person.role,
        timezone: person.timezone,
        access_type: null,
      },
    }));
    return success(
      "Contacts.",
      withOrigin(
        {
          contacts,
          hasNextPage: start + CONTACTS_PER_PAGE < all.length,
          request: { search, page: String(page + 1), sort: descending ? "DESC" : "ASC" },
        },
        requestOrigin(request),
      ),
    );
  });

  v1.get("/UserContacts/getFilters", async () =>
    success("Contact filters.", {
      params: [
        {
          label: "Type",
          name: "type",
          placeholder: "Choose a type",
          type: "select",
          value: "all",
          options: [
            { text: "All", value: "all" },
            { text: "Scanned", value: "scanned" },
          ],
        },
      ],
      page: 1,
      search: { label: "Search", name: "search", placeholder: "Search contacts", type: "text", value: "" },
    }),
  );

  v1.get("/UserContacts/exportContact", async (request) => {
    const contacts = contactsOf(platform, me(request), false).map(({ saved, person }) => ({
      name: person.name,
      company: person.company,
      position: person.position,
      country: "",
      email: person.email,
      mobile: person.mobile,
      note: saved.note,
    }));
    // This reply carries no top-level message.
    return { status: true, code: 200, body: { headers: EXPORT_HEADERS, contacts } };
  });
}
