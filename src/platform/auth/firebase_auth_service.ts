// The authentication service on the Firebase JS SDK (firebase/auth), loaded on first use so that it
// stays out of the start-up bundle. It uses the default Firebase app; with the local platform set, the
// SDK talks to the local auth stand-in as it would to the auth emulator.
import type { FirebaseApp } from "firebase/app";
import type { Auth } from "firebase/auth";
import { settings } from "../../config/settings";
import { AuthError, type AuthService, type AuthUser } from "./auth_service";

export interface FirebaseAuthOptions {
  /** The Firebase app whose auth is used; defaults to the default app (made from the settings if needed). */
  app?: () => Promise<FirebaseApp>;
  /** "http://host:port" of an emulator-mode auth server; defaults to the local platform's, if set. */
  emulatorOrigin?: string;
}

/**
 * The default Firebase app, made from the deployment's Firebase options when nobody has made it yet.
 * Every Firebase service of the app (auth, realtime database) uses this one app.
 */
export async function defaultFirebaseApp(): Promise<FirebaseApp> {
  const { getApp, getApps, initializeApp } = await import("firebase/app");
  return getApps().some((a) => a.name === "[DEFAULT]") ? getApp() : initializeApp(settings.firebase);
}

/** The SDK's FirebaseError as our AuthError; anything else passes unchanged. */
function mapped(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === "string" && code.startsWith("auth/")) {
    return new AuthError(code.slice("auth/".length), (error as Error).message);
  }
  return error;
}

/**
 * The app's auth, made with the session kept in IndexedDB (else local storage) and without the
 * pop-up and redirect sign-in helpers: the app signs in with custom tokens only, and `getAuth` would
 * load those helpers' script from a third-party host.
 */
function authOf(sdk: typeof import("firebase/auth"), app: FirebaseApp): Auth {
  try {
    return sdk.initializeAuth(app, {
      persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence],
    });
  } catch (error) {
    // Made before for this app (another service of ours): take that one.
    if ((error as { code?: unknown } | null)?.code === "auth/already-initialized") return sdk.getAuth(app);
    throw error;
  }
}

export class FirebaseAuthService implements AuthService {
  private auth: Promise<Auth> | undefined;

  constructor(private readonly options: FirebaseAuthOptions = {}) {}

  private load(): Promise<Auth> {
    this.auth ??= (async () => {
      const [sdk, app] = await Promise.all([
        import("firebase/auth"),
        (this.options.app ?? defaultFirebaseApp)(),
      ]);
      const { connectAuthEmulator } = sdk;
      const auth = authOf(sdk, app);
      const origin =
        this.options.emulatorOrigin ?? (settings.localPlatform ? `http://${settings.localPlatform}` : "");
      if (origin && !auth.emulatorConfig) connectAuthEmulator(auth, origin, { disableWarnings: true });
      return auth;
    })();
    this.auth.catch(() => {
      this.auth = undefined;
    });
    return this.auth;
  }

  async signInWithCustomToken(token: string): Promise<AuthUser> {
    const auth = await this.load();
    const { signInWithCustomToken } = await import("firebase/auth");
    try {
      const credential = await signInWithCustomToken(auth, token);
      return credential.user;
    } catch (error) {
      throw mapped(error);
    }
  }

  async currentUser(): Promise<AuthUser | null> {
    const auth = await this.load();
    await auth.authStateReady();
    const user = auth.currentUser;
    if (!user) return null;
    return {
      uid: user.uid,
      getIdToken: (force?: boolean) => user.getIdToken(force).catch((e) => Promise.reject(mapped(e))),
    };
  }

  async signOut(): Promise<void> {
    const auth = await this.load();
    const { signOut } = await import("firebase/auth");
    try {
      await signOut(auth);
    } catch (error) {
      throw mapped(error);
    }
  }
}
