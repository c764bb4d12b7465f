// An authentication service in memory: it accepts the custom tokens it was given and counts the ID-token
// requests it answers.
import { AuthError, type AuthService, type AuthUser } from "./auth_service";

export class MemoryAuthService implements AuthService {
  /** Custom token → uid of the accounts the service knows. */
  readonly knownTokens: Map<string, string>;
  private user: AuthUser | null = null;
  signInCalls = 0;
  signOutCalls = 0;
  readonly idTokenRequests: Array<{ forceRefresh: boolean }> = [];
  /** When set, the next sign-in rejects with it (an AuthError is a refusal, anything else a fault). */
  failNextSignIn: Error | undefined;

  constructor(knownTokens: Record<string, string> = {}) {
    this.knownTokens = new Map(Object.entries(knownTokens));
  }

  async signInWithCustomToken(token: string): Promise<AuthUser> {
    this.signInCalls++;
    const failure = this.failNextSignIn;
    this.failNextSignIn = undefined;
    if (failure) throw failure;
    const uid = this.knownTokens.get(token);
    if (uid === undefined) {
      throw new AuthError("invalid-custom-token", "The custom token format is incorrect.");
    }
    const requests = this.idTokenRequests;
    this.user = {
      uid,
      async getIdToken(forceRefresh = false) {
        requests.push({ forceRefresh });
        return `memory-id-token-${uid}`;
      },
    };
    return this.user;
  }

  async currentUser(): Promise<AuthUser | null> {
    return this.user;
  }

  async signOut(): Promise<void> {
    this.signOutCalls++;
    this.user = null;
  }
}
