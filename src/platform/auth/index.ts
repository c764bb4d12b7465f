import type { AuthService } from "./auth_service";
import { FirebaseAuthService } from "./firebase_auth_service";

export * from "./auth_service";
export { defaultFirebaseApp, type FirebaseAuthOptions, FirebaseAuthService } from "./firebase_auth_service";
export { MemoryAuthService } from "./memory_auth_service";

let current: AuthService | undefined;

/** The authentication service chosen at start-up (Firebase's unless one was installed). */
export function authService(): AuthService {
  current ??= new FirebaseAuthService();
  return current;
}

/** Installs an authentication service (start-up, tests); undefined goes back to Firebase's. */
export function setAuthService(a: AuthService | undefined): void {
  current = a;
}
