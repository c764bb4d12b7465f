// Every "/v1" endpoint module of the local platform. A feature adds its module here.
import type { FastifyInstance } from "fastify";
import { accountRoutes } from "./account_routes";
import { agendaRoutes } from "./agenda_routes";
import { attendeeRoutes } from "./attendee_routes";
import { chatRoutes } from "./chat_routes";
import { contactRoutes } from "./contact_routes";
import { engagementRoutes } from "./engagement_routes";
import { exhibitorRoutes } from "./exhibitor_routes";
import { favouriteRoutes } from "./favourite_routes";
import { feedRoutes, feedUploadRoutes } from "./feed_routes";
import { guideRoutes } from "./guide_routes";
import { homeRoutes } from "./home_routes";
import { matchRoutes } from "./match_routes";
import { meetingRoutes } from "./meeting_routes";
import { pagesRoutes } from "./pages_routes";
import { photoRoutes } from "./photo_routes";
import { productRoutes } from "./product_routes";
import { sessionRoutes } from "./session_routes";
import { speakerRoutes } from "./speaker_routes";
import { travelRoutes } from "./travel_routes";
import { userPageRoutes } from "./user_pages";

/**
 * Each entry is called with the Fastify instance and registers its own endpoints on it, so a
 * module that is imported but not listed here adds none. The guide, home and match modules read
 * `v1.platform` as soon as they run, so it must be set on the instance beforehand. List a module
 * once: Fastify refuses a second route with the same method and path. The feed module exports two
 * functions, and its upload part belongs in the list below, not in this one.
 */
export const v1Routes: Array<(v1: FastifyInstance) => Promise<void>> = [
  sessionRoutes,
  accountRoutes,
  pagesRoutes,
  homeRoutes,
  chatRoutes,
  agendaRoutes,
  travelRoutes,
  feedRoutes,
  engagementRoutes,
  exhibitorRoutes,
  photoRoutes,
  guideRoutes,
  attendeeRoutes,
  meetingRoutes,
  contactRoutes,
  speakerRoutes,
  productRoutes,
  favouriteRoutes,
  matchRoutes,
];

/** Modules served outside "/v1" (pages a web view opens without the digest answer). */
export const siteRoutes: Array<(app: FastifyInstance) => Promise<void>> = [userPageRoutes, feedUploadRoutes];
