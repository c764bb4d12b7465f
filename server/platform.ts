// What every part of the local platform shares: settings, sample data, sessions, the event clock.

import type { AuthStandInState } from "./auth";
import type { CustomTokenIssuer } from "./custom_token";
import type { DigestCredentials } from "./digest";
import type { EventClock } from "./event_clock";
import type { DocumentLinks } from "./private_media";
import type { SampleData } from "./sample_data";
import type { Session, SessionStore } from "./sessions";
import type { PlatformLimits, Settings } from "./settings";
import type { UploadStore } from "./uploads";

/** The realtime database's handle as the test endpoints and the reset use it. */
export interface RealtimeHandle {
  write(path: string, value: unknown): unknown;
  read(path: string): unknown;
  reset(seed?: unknown): unknown;
  /** Connections served now. */
  readonly sessionCount: number;
  /** Characters of unfinished split messages held now. */
  readonly pendingChars: number;
}

export interface Platform {
  settings: Settings;
  digest: DigestCredentials;
  apiKey: string;
  data: SampleData;
  sessions: SessionStore;
  clock: EventClock;
  tokens: CustomTokenIssuer;
  uploadDir: string;
  /** The uploaded files that records name now. */
  uploads: UploadStore;
  /** Signs the links of attendees' own documents and badges. */
  documentLinks: DocumentLinks;
  /** Bounds on what one client or attendee may hold (settings or defaults). */
  limits: PlatformLimits;
  realtime: RealtimeHandle | undefined;
  /** The authentication stand-in's tokens. */
  auth: AuthStandInState | undefined;
  /** Back to the sample data: files re-read, sessions ended, uploads deleted, the clock at its default. */
  reset(): Promise<void>;
}

declare module "fastify" {
  interface FastifyInstance {
    platform: Platform;
  }
  interface FastifyRequest {
    /** The signed-in attendee's session, on every "/v1" route that needs one. */
    session: Session | undefined;
  }
  interface FastifyContextConfig {
    /** The route answers without a session cookie (configuration, sign-in). */
    public?: boolean;
  }
}
