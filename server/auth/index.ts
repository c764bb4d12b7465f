// The authentication service's endpoints as the Firebase JS SDK calls them in emulator mode
// (`connectAuthEmulator(auth, "http://HOST:PORT")`): custom-token sign-in, account lookup and ID-token
// refresh. A custom token is accepted only when `isKnownToken` names its user; ID tokens are signed
// with the stand-in's own key (`verifyIdToken` checks them for the realtime database) and are
// accepted back only when this server issued them.
import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type IdTokenCheck, IdTokenSigner } from "./id_token";

export interface AuthStandInOptions {
  projectId: string;
  apiKey: string;
  /** The uid of a custom token this platform issued, else undefined. */
  isKnownToken: (token: string) => string | undefined;
  /** Clock for the tokens' times (tests). */
  now?: () => number;
  /** Tokens of each kind kept per user (default TOKENS_PER_USER). */
  tokensPerUser?: number;
}

/** What the stand-in holds, for tests. */
export interface AuthStandInState {
  idTokens: TokensPerUser;
  refreshTokens: TokensPerUser;
  /** Checks an ID token as the real service's are checked: signed by this stand-in, for this project, not expired. */
  verifyIdToken(token: string): IdTokenCheck;
}

export const SIGN_IN_PATH = "/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken";
export const LOOKUP_PATH = "/identitytoolkit.googleapis.com/v1/accounts:lookup";
export const TOKEN_PATH = "/securetoken.googleapis.com/v1/token";

const ID_TOKEN_LIFETIME_S = 3600;
/**
 * Tokens of each kind kept per user; beyond them the user's oldest is forgotten. Users are only those
 * the platform signed in, so the whole stays bounded and one user's sign-ins never evict another's.
 */
export const TOKENS_PER_USER = 50;

const FORM = "application/x-www-form-urlencoded";

/** find-my-way reads ":" as a parameter; "::" is a literal colon. */
const routePath = (path: string) => path.replace(/:/g, "::");

/** The error body the SDK reads: `error.message` is the server's code, e.g. "INVALID_CUSTOM_TOKEN". */
function refuse(reply: FastifyReply, message: string, status = 400): FastifyReply {
  return reply.code(status).send({
    error: {
      code: status,
      message,
      errors: [{ message, domain: "global", reason: "invalid" }],
      status: "INVALID_ARGUMENT",
    },
  });
}

function cors(request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  reply.header("Access-Control-Allow-Origin", typeof origin === "string" ? origin : "*");
  reply.header("Vary", "Origin");
}

/** Tokens and the user each names, at most `perUser` per user (the oldest forgotten first). */
export class TokensPerUser {
  private readonly owner = new Map<string, string>();
  private readonly byUser = new Map<string, Set<string>>();

  constructor(private readonly perUser = TOKENS_PER_USER) {}

  set(token: string, uid: string): void {
    const previous = this.owner.get(token);
    if (previous !== undefined) this.byUser.get(previous)?.delete(token);
    this.owner.set(token, uid);
    let tokens = this.byUser.get(uid);
    if (!tokens) {
      tokens = new Set();
      this.byUser.set(uid, tokens);
    }
    tokens.add(token);
    for (const oldest of tokens) {
      if (tokens.size <= this.perUser) break;
      tokens.delete(oldest);
      this.owner.delete(oldest);
    }
  }

  get(token: string): string | undefined {
    return this.owner.get(token);
  }

  get size(): number {
    return this.owner.size;
  }
}

/** Registers the stand-in's routes (in a context of their own); call before the server starts. */
export function registerAuthStandIn(app: FastifyInstance, options: AuthStandInOptions): AuthStandInState {
  const now = options.now ?? (() => Date.now());
  const idTokens = new TokensPerUser(options.tokensPerUser);
  const refreshTokens = new TokensPerUser(options.tokensPerUser);
  const accounts = new Map<string, { createdAt: number; lastLoginAt: number }>();
  const signer = new IdTokenSigner(options.projectId);

  const idTokenFor = (uid: string): string => {
    const iat = Math.floor(now() / 1000);
    const claims = {
      iss: `https://securetoken.google.com/${options.projectId}`,
      aud: options.projectId,
      auth_time: iat,
      user_id: uid,
      sub: uid,
      iat,
      exp: iat + ID_TOKEN_LIFETIME_S,
      firebase: { identities: {}, sign_in_provider: "custom" },
      // Two tokens made in the same second still differ.
      jti: randomBytes(8).toString("hex"),
    };
    const token = signer.sign(claims);
    idTokens.set(token, uid);
    return token;
  };

  app.register(async (scope) => {
    if (!scope.hasContentTypeParser(FORM)) {
      scope.addContentTypeParser(FORM, { parseAs: "string" }, (_request, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(body as string)));
      });
    }

    scope.addHook("onRequest", async (request, reply) => {
      cors(request, reply);
      if (request.method === "OPTIONS") {
        const asked = request.headers["access-control-request-headers"];
        reply
          .header("Access-Control-Allow-Methods", "POST, OPTIONS")
          .header("Access-Control-Allow-Headers", typeof asked === "string" ? asked : "Content-Type")
          .header("Access-Control-Max-Age", "600")
          .code(204)
          .send();
        return reply;
      }
      const key = (request.query as Record<string, unknown> | undefined)?.key;
      if (key !== options.apiKey) return refuse(reply, "INVALID_API_KEY");
    });

    for (const path of [SIGN_IN_PATH, LOOKUP_PATH, TOKEN_PATH]) {
      scope.options(routePath(path), async () => undefined);
    }

    scope.post(routePath(SIGN_IN_PATH), async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const token = typeof body.token === "string" ? body.token : "";
      if (token === "") return refuse(reply, "MISSING_CUSTOM_TOKEN");
      const uid = options.isKnownToken(token);
      if (uid === undefined) return refuse(reply, "INVALID_CUSTOM_TOKEN");
      const at = now();
      const known = accounts.get(uid);
      accounts.set(uid, { createdAt: known?.createdAt ?? at, lastLoginAt: at });
      const refreshToken = randomBytes(24).toString("base64url");
      refreshTokens.set(refreshToken, uid);
      return {
        kind: "identitytoolkit#VerifyCustomTokenResponse",
        idToken: idTokenFor(uid),
        refreshToken,
        expiresIn: String(ID_TOKEN_LIFETIME_S),
        isNewUser: false,
      };
    });

    scope.post(routePath(LOOKUP_PATH), async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const uid = typeof body.idToken === "string" ? idTokens.get(body.idToken) : undefined;
      if (uid === undefined) return refuse(reply, "INVALID_ID_TOKEN");
      const account = accounts.get(uid);
      return {
        kind: "identitytoolkit#GetAccountInfoResponse",
        users: [
          {
            localId: uid,
            providerUserInfo: [],
            customAuth: true,
            emailVerified: false,
            disabled: false,
            createdAt: String(account?.createdAt ?? now()),
            lastLoginAt: String(account?.lastLoginAt ?? now()),
            lastRefreshAt: new Date(now()).toISOString(),
          },
        ],
      };
    });

    scope.post(routePath(TOKEN_PATH), async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      if (body.grant_type !== "refresh_token") return refuse(reply, "INVALID_GRANT_TYPE");
      const refreshToken = typeof body.refresh_token === "string" ? body.refresh_token : "";
      const uid = refreshTokens.get(refreshToken);
      if (uid === undefined) return refuse(reply, "INVALID_REFRESH_TOKEN");
      const idToken = idTokenFor(uid);
      return {
        access_token: idToken,
        id_token: idToken,
        expires_in: String(ID_TOKEN_LIFETIME_S),
        token_type: "Bearer",
        refresh_token: refreshToken,
        user_id: uid,
        project_id: options.projectId,
      };
    });
  });
  return { idTokens, refreshTokens, verifyIdToken: (token) => signer.verify(token, now()) };
}
