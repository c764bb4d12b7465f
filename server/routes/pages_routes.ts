// The named web pages ("/iframe/<slug>") and the attendee's own badge.
import type { FastifyInstance } from "fastify";
import { refusal, success } from "../envelope";
import { objectBody } from "../input";
import { withOrigin } from "../sample_data";
import { requestOrigin } from "./session_routes";

interface NamedPage {
  status: boolean;
  webview: string;
}

interface Badge {
  badge: string;
  message: string;
}

/** Letters, digits, "_" and "-": the only page names there are. */
const SLUG = /^[A-Za-z0-9_-]{1,100}$/;

export async function pagesRoutes(v1: FastifyInstance): Promise<void> {
  const platform = v1.platform;

  v1.get<{ Params: { slug: string } }>("/iframe/:slug", async (request, reply) => {
    const slug = request.params.slug;
    const pages = platform.data.get<Record<string, NamedPage>>("iframes");
    // A slug such as "constructor" fits the pattern, yet every plain object inherits that name, so
    // a bare lookup would find a function instead of a page. The own-key check turns such slugs
    // into a 404 like any unknown name.
    if (!SLUG.test(slug) || !Object.hasOwn(pages, slug)) {
      return reply.code(404).send(refusal(404, "Page not found."));
    }
    const page = withOrigin(pages[slug]!, requestOrigin(request));
    return success("Page details.", { webview: page.webview, status: page.status });
  });

  v1.post("/userContacts/getMyQRCodeOrBadge", async (request, reply) => {
    const body = objectBody(request.body);
    if (body.type !== "badge") {
      return reply.code(400).send(refusal(400, 'Only "type": "badge" is offered here.'));
    }
    const badges = platform.data.get<Record<string, Badge>>("badges");
    // The session must already be attached to the request when this handler runs; without one this
    // line throws.
    const userId = request.session!.userId;
    // An attendee without an entry gets the shared "default" badge, so the badges data must keep
    // that key. The chosen badge is signed first, and the request's origin is filled into the
    // signed result.
    const own = Object.hasOwn(badges, userId) && userId !== "default" ? badges[userId]! : badges.default!;
    // This reply carries no top-level message.
    return {
      status: true,
      code: 200,
      body: withOrigin(platform.documentLinks.sign(own), requestOrigin(request)),
    };
  });
}
