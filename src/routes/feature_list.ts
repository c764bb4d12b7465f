// Every feature of the app with the route rows it brings. The route table reads this at start-up, so it
// holds only the features' small files (their code loads when a route or hook is first used); the hooks
// that the dashboard, home, hub and push routing use are merged in `feature_hooks.tsx`.
import type { Feature, FeatureRouteLoader } from "./feature";
import { agendaFeature } from "./features/agenda";
import { aiMatchFeature } from "./features/ai_matches";
import { attendeeFeature } from "./features/attendees";
import { chatFeature } from "./features/chat";
import { contactFeature } from "./features/contacts";
import { exhibitorFeature } from "./features/exhibitors";
import { favouriteFeature } from "./features/favourites";
import { feedFeature } from "./features/feed";
import { meetingFeature } from "./features/meetings";
import { photoFeature } from "./features/photos";
import { pollFeature } from "./features/polls";
import { serviceFeature } from "./features/services";
import { speakerFeature } from "./features/speakers";
import { travelFeature } from "./features/travel";

/** Every feature of the app, each with its route rows. */
export const features: readonly Feature[] = [
  agendaFeature,
  pollFeature,
  exhibitorFeature,
  speakerFeature,
  aiMatchFeature,
  chatFeature,
  attendeeFeature,
  favouriteFeature,
  meetingFeature,
  contactFeature,
  feedFeature,
  photoFeature,
  serviceFeature,
  travelFeature,
];

/** The route rows the features bring, by route name. */
export function featureRoutes(): ReadonlyMap<string, FeatureRouteLoader> {
  const rows = new Map<string, FeatureRouteLoader>();
  for (const feature of features)
    for (const [name, load] of Object.entries(feature.routes ?? {})) {
      if (rows.has(name)) throw new Error(`two features bring the route ${name}`);
      rows.set(name, load);
    }
  return rows;
}

/** Whether a feature brings the route's page (else the route shows the "Coming soon" page). */
export const hasFeatureRoute = (name: string): boolean => featureRoutes().has(name);
