// Deployment settings, fixed at build time from src/config/.env (or the committed sample values).
const env = import.meta.env;

const text = (value: unknown, fallback = ""): string => (typeof value === "string" ? value : fallback);

/**
 * A build made for the browser journeys serves many local platforms at once, one per test worker, each on
 * a port of its own: it takes the platform's address from the page's origin in place of the one it was
 * built with. Other builds keep the built-in addresses.
 */
const builtLocalPlatform = text(env.VITE_LOCAL_PLATFORM);
const servedLocalPlatform =
  import.meta.env.VITE_KV_TEST_HOOKS === "1" &&
  builtLocalPlatform !== "" &&
  typeof location !== "undefined" &&
  /^https?:$/.test(location.protocol)
    ? location.host
    : builtLocalPlatform;
const address = (value: unknown): string =>
  servedLocalPlatform === builtLocalPlatform
    ? text(value)
    : text(value).split(builtLocalPlatform).join(servedLocalPlatform);

export interface FirebaseOptionsSetting {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  authDomain: string;
  databaseURL: string;
  storageBucket: string;
  measurementId: string;
}

export const settings = {
  apiBaseUrl: address(env.VITE_API_BASE_URL),
  apiKey: text(env.VITE_API_KEY),
  digestUser: text(env.VITE_DIGEST_USER),
  digestPassword: text(env.VITE_DIGEST_PASSWORD),
  digestNonce: text(env.VITE_DIGEST_NONCE),
  digestOpaque: text(env.VITE_DIGEST_OPAQUE),
  firebase: {
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    appId: text(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    authDomain: text(env.VITE_FIREBASE_AUTH_DOMAIN),
    databaseURL: address(env.VITE_FIREBASE_DATABASE_URL),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
    measurementId: text(env.VITE_FIREBASE_MEASUREMENT_ID),
  } satisfies FirebaseOptionsSetting,
  eventDbUrl: address(env.VITE_EVENT_DB_URL),
  dbRoot: text(env.VITE_DB_ROOT, "kivora2024"),
  pushTopic: text(env.VITE_PUSH_TOPIC, "kivora2024"),
  storeUrl: text(env.VITE_STORE_URL),
  organiserUrl: text(env.VITE_ORGANISER_URL),
  buildNumber: Number.parseInt(text(env.VITE_BUILD_NUMBER, "0"), 10) || 0,
  kvPlatform: text(env.VITE_KV_PLATFORM, "ionic"),
  localPlatform: address(env.VITE_LOCAL_PLATFORM),
};

export type Settings = typeof settings;
