// Other attendees' profiles ("/users/get" with an id), the signed-in attendee's private notes on them
// and the attendee branch of the favourite toggle (its handler is in product_routes.ts). Favourites live in the shared store (server/favourites.ts).
import type { FastifyInstance, FastifyRequest } from "fastify";
import { type Attendee, findById } from "../attendees";
import { success } from "../envelope";
import { FAVOURITE_MARK, Favourites } from "../favourites";
import { type JsonObject, objectBody, RefusalError, textField } from "../input";
import type { Platform } from "../platform";
import { withOrigin } from "../sample_data";
import type { ProfileExtras } from "./account_routes";
import { requestOrigin } from "./session_routes";

const ID_MAX = 64;
const NOT_FOUND = "Attendee not found.";

type NotesFile = Record<string, Record<string, string>>;

const me = (request: FastifyRequest) => request.session!.userId;

/** The attendee named by the body's key; an unknown id is refused. */
function attendeeOf(platform: Platform, body: JsonObject, key: string): Attendee {
  const id = textField(body, key, { max: ID_MAX, trim: true });
  const attendee = findById(platform.data.get<Attendee[]>("attendees"), id);
  if (!attendee) throw new RefusalError(404, NOT_FOUND);
  return attendee;
}

const socialAddress = (network: "linkedin" | "twitter" | "facebook", handle: string) =>
  `https://www.${network}.com/${handle}`;
const SOCIAL = [
  ["linkedin", "LinkedIn"],
  ["twitter", "Twitter"],
  ["facebook", "Facebook"],
] as const;

/** One attendee's profile as another attendee sees it, with that viewer's favourite marker. */
export function attendeeProfileBody(
  a: Attendee,
  x: ProfileExtras | undefined,
  favourite: string,
): JsonObject {
  const pair = (text: string, value: string) => ({ text, value });
  const keywords = x?.keyword ?? [];
  const bio = [
    ...(x?.description ? [pair("About Me", x.description)] : []),
    ...(x?.interest ? [pair("Interests", x.interest)] : []),
    ...(keywords.length > 0 ? [pair("Keywords", keywords.join(", "))] : []),
  ];
  const social = [
    ...SOCIAL.filter(([n]) => (x?.[n] ?? "") !== "").map(([n, label]) =>
      pair(label, socialAddress(n, x![n])),
    ),
    ...(x?.website ? [pair("Website", x.website)] : []),
  ];
  return {
    id: a.id,
    role: a.role,
    short_name: a.short_name,
    name: a.name,
    company: a.company,
    position: a.position,
    interest: x?.interest ?? "",
    avatar: a.avatar,
    description: x?.description ?? "",
    linkedin: x?.linkedin ? socialAddress("linkedin", x.linkedin) : "",
    facebook: x?.facebook ? socialAddress("facebook", x.facebook) : "",
    twitter: x?.twitter ? socialAddress("twitter", x.twitter) : "",
    website: x?.website ?? "",
    timezone: a.timezone,
    is_chat: a.is_chat,
    is_meeting: a.is_meeting,
    is_public_profile: x?.is_public_profile ?? "Yes",
    insights: x?.insights ?? "",
    keyword: keywords.join(", "),
    info: { text: "Info", params: [pair("Company", a.company), ...(x?.hub ? [pair("Hub", x.hub)] : [])] },
    bio: { text: "About", params: bio },
    social_media: { text: "social media", params: social },
    virtual: { text: "Keywords", params: keywords.map((k) => ({ text: k, value: [k] })) },
    favourite,
    is_blocked: "No",
  };
}

/** The reply of "/users/get" for another attendee's id (the own profile is the account's). */
export function attendeeProfile(platform: Platform, request: FastifyRequest, body: JsonObject) {
  const attendee = attendeeOf(platform, body, "id");
  const extras = platform.data.get<Record<string, ProfileExtras>>("profiles");
  const favourite = new Favourites(platform.data).mark(me(request), "users", attendee.id);
  const profile = attendeeProfileBody(
    attendee,
    Object.hasOwn(extras, attendee.id) ? extras[attendee.id] : undefined,
    favourite,
  );
  return success("Attendee profile.", withOrigin(profile, requestOrigin(request)));
}

/**
 * The attendee branch of "/userFavourites/toggle" (a body without "favourite_type"): marks or unmarks
 * the attendee named by "favourite_id". The one handler of that path lives in product_routes.ts.
 */
export function toggleAttendeeFavourite(platform: Platform, request: FastifyRequest, body: JsonObject) {
  const attendee = attendeeOf(platform, body, "favourite_id");
  const now = new Favourites(platform.data).toggle(me(request), "users", attendee.id);
  const message = now
    ? `${attendee.name} added to your favourites.`
    : `${attendee.name} removed from your favourites.`;
  return success(message, { favourite: now ? FAVOURITE_MARK : "", message });
}

export async function attendeeRoutes(v1: FastifyInstance): Promise<void> {
  const platform = v1.platform;

  v1.post("/users/getNotes", async (request) => {
    const attendee = attendeeOf(platform, objectBody(request.body), "id");
    const all = platform.data.get<NotesFile>("notes");
    const mine = Object.hasOwn(all, me(request)) ? all[me(request)]! : {};
    const note = Object.hasOwn(mine, attendee.id) ? mine[attendee.id]! : "";
    return success("Note.", { note });
  });
}
