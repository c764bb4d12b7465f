// The per-user web pages the app opens in its web view: "/cli/v1/Webview/page/instructions?id=<user id>"
// and ".../how-to-use?id=<user id>". Outside "/v1": a web view loads them without the digest answer.
// They are served at an origin of their own (see `pagesOrigin`): asked for at the app's address, they
// move there, so a page never runs with the rights of the app's origin.
import type { FastifyInstance } from "fastify";
import { type Attendee, findById } from "../attendees";
import { pagesOrigin } from "../origins";

/**
 * The pages by slug, the last part of the address. Adding an entry is enough to serve a new page,
 * since the route takes the slug from the path. The texts are plain text and are escaped when the
 * page is built, so markup written here would show up as characters.
 */
const PAGES: Record<string, { title: string; intro: string; items: Array<[string, string]> }> = {
  instructions: {
    title: "Instructions",
    intro: "A few things to know before you arrive at the venue.",
    items: [
      ["Collect your badge", "Show the QR code of your badge at the registration desk in the main lobby."],
      ["Keep your badge on", "Your badge opens the halls, the lounges and the lunch area."],
      ["Plan your day", "Add sessions to your favourites in the agenda to get a reminder before they start."],
      ["Wi-Fi", 'Join the network "Kivora-Guest"; the password is printed on the back of your badge.'],
      ["Help", "The help desk next to Hall 1 is open from 08:00 until the last session ends."],
    ],
  },
  "how-to-use": {
    title: "How to Use App",
    intro: "The app follows you through the event. Here is where to find things.",
    items: [
      ["Home", "The countdown, the sessions running now, the event's news and your shortcuts."],
      ["Agenda", "Every session by day, with filters, speakers and live polls."],
      ["Hub", "Instructions, SOS, do's and don'ts, your badge and nearby places."],
      ["Navigation", "Maps and documents of the venue."],
      ["Profile", "Your profile, your badge, your time zone and your settings."],
    ],
  },
};

/**
 * Turns the five characters that matter in HTML into numeric references: "<" becomes "&#60;". A
 * single pass over the text means the "&" of a reference it has just written isn't escaped again.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Builds the whole page as text. An unknown slug gives undefined, which the route answers with
 * 404; an unknown attendee still gets the page, greeted with a plain "Hello!".
 */
export function userPage(slug: string, attendee: Attendee | undefined): string | undefined {
  // Looks at own keys because the slug comes from the address: "constructor" would otherwise find
  // the inherited property, and building the page from it would throw.
  if (!Object.hasOwn(PAGES, slug)) return undefined;
  const page = PAGES[slug]!;
  // The name is attendee data, so it is escaped here; `greeting` then goes into the template as it
  // is and must not be escaped twice.
  const greeting = attendee ? `Hello ${escapeHtml(attendee.name)}!` : "Hello!";
  const items = page.items
    .map(([head, text]) => `<li><strong>${escapeHtml(head)}</strong><span>${escapeHtml(text)}</span></li>`)
    .join("");
  // The styles are inline because the route's content policy allows no other source. A script,
  // image or outside stylesheet added here would be blocked until that policy is changed too.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;color:#1f2430;background:#f4f3f7}
main{padding:20px 16px 32px}h1{font-size:24px;margin:0 0 4px}p{margin:0 0 16px;color:#5b6070}
ol{list-style:none;margin:0;padding:0;display:grid;gap:10px}
li{background:#fff;border-radius:14px;padding:14px 16px;box-shadow:0 1px 3px rgba(0,0,0,.06)}
strong{display:block;font-size:16px;margin-bottom:4px}span{font-size:14px;color:#4a4f5c;line-height:1.4}
</style></head>
<body><main><h1>${escapeHtml(page.title)}</h1><p>${greeting} ${escapeHtml(page.intro)}</p><ol>${items}</ol></main></body></html>
`;
}

export async function userPageRoutes(app: FastifyInstance): Promise<void> {
  const platform = app.platform;
  app.get<{ Params: { slug: string }; Querystring: { id?: string } }>(
    "/cli/v1/Webview/page/:slug",
    async (request, reply) => {
      const home = pagesOrigin(platform.settings);
      // Without a pages origin the page is served wherever it was asked for. With one, the
      // request's scheme, host and port are compared with it. Just the request's side is
      // lower-cased, so `home` has to be in lower case, or a request already there would be sent
      // round again.
      if (home && `${request.protocol}://${request.host}`.toLowerCase() !== home) {
        // `request.url` holds the path and the query, so the user id survives the move. The
        // redirect is temporary and not stored, so a later change of the pages origin takes effect
        // at once.
        return reply.header("Cache-Control", "no-store").redirect(`${home}${request.url}`, 302);
      }
      // The declared type isn't checked at run time: "?id=a&id=b" arrives as an array. That counts
      // as no id and leads to the general greeting.
      const id = typeof request.query.id === "string" ? request.query.id : "";
      const attendee = id ? findById(platform.data.get<Attendee[]>("attendees"), id) : undefined;
      const html = userPage(request.params.slug, attendee);
      if (html === undefined) return reply.code(404).type("text/plain; charset=utf-8").send("Not found.");
      // The policy blocks everything but inline styles, so a script in the page wouldn't run.
      // "no-store" keeps the page, which can carry an attendee's name, out of caches.
      return reply
        .header("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'")
        .header("Cache-Control", "no-store")
        .type("text/html; charset=utf-8")
        .send(html);
    },
  );
}
