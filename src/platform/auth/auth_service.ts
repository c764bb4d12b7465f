// The authentication service's session: sign-in with a custom token, the signed-in user's ID token,
// sign-out.

export interface AuthUser {
  readonly uid: string;
  /** The user's ID token; renewed by the service when it is due, or always when forceRefresh is set. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/**
 * A refusal of the authentication service. `code` is the service's error code without its "auth/"
 * prefix: "invalid-custom-token", "custom-token-mismatch", "network-request-failed", …
 */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = "AuthError";
  }
}

export function isAuthError(error: unknown): error is AuthError {
  return error instanceof AuthError;
}

export interface AuthService {
  /** Rejects with an AuthError when the service refuses the token. */
  signInWithCustomToken(token: string): Promise<AuthUser>;
  /** The signed-in user, null when none (after the service has restored a kept session). */
  currentUser(): Promise<AuthUser | null>;
  signOut(): Promise<void>;
}
