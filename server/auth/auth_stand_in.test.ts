/*
 * Drives the authentication endpoints with the real Firebase SDK, then with plain fetch where the
 * raw status, headers or error text matter. The tests share one Fastify server and one Firebase
 * app, built in beforeAll. The server has to be listening first, because its origin is what the
 * SDK is pointed at.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import { connectAuthEmulator, getAuth, signInWithCustomToken, signOut } from "firebase/auth";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { registerAuthStandIn, SIGN_IN_PATH } from "./index";

const API_KEY = "stand-in-test-key";

describe("auth stand-in through the Firebase SDK", () => {
  let server: FastifyInstance;
  let origin: string;
  let firebase: FirebaseApp;

  beforeAll(async () => {
    server = Fastify();
    registerAuthStandIn(server, {
      projectId: "kivora-test",
      apiKey: API_KEY,
      // The uid differs from the token text, so seeing "emp-42" later proves that it came through
      // this callback.
      isKnownToken: (token) => (token === "issued-token" ? "emp-42" : undefined),
    });
    // Port 0 lets the system pick a free port, and listen resolves to the resulting address.
    origin = await server.listen({ port: 0, host: "127.0.0.1" });
    firebase = initializeApp({ apiKey: API_KEY, projectId: "kivora-test" }, "stand-in-test");
    // This has to come before any sign-in, since the SDK rejects an emulator switch once requests
    // have been made. Later getAuth calls for the same app return this connected instance.
    connectAuthEmulator(getAuth(firebase), origin, { disableWarnings: true });
  });

  afterAll(async () => {
    await deleteApp(firebase);
    await server.close();
  });

  it("signs in with a known custom token, refreshes the ID token and signs out", async () => {
    const auth = getAuth(firebase);
    const { user } = await signInWithCustomToken(auth, "issued-token");
    expect(user.uid).toBe("emp-42");
    expect(auth.currentUser?.uid).toBe("emp-42");

    const first = await user.getIdToken();
    // The claims are the middle of the token's three dot-separated parts; the signature is not
    // checked here.
    const claims = JSON.parse(Buffer.from(first.split(".")[1]!, "base64url").toString());
    expect(claims).toMatchObject({
      iss: "https://securetoken.google.com/kivora-test",
      aud: "kivora-test",
      sub: "emp-42",
      firebase: { sign_in_provider: "custom" },
    });
    // Passing true forces a trip to the token endpoint although the first token lasts 3600
    // seconds. Both may carry the same iat and exp, so it is the random jti that makes them
    // differ.
    const refreshed = await user.getIdToken(true);
    expect(refreshed).not.toBe(first);

    await signOut(auth);
    expect(auth.currentUser).toBeNull();
  });

  it("refuses an unknown token with the error the SDK reads as invalid-custom-token", async () => {
    await expect(signInWithCustomToken(getAuth(firebase), "forged")).rejects.toMatchObject({
      code: "auth/invalid-custom-token",
    });
  });

  it("answers preflights, and refuses a wrong API key or an ID token it did not issue", async () => {
    // A preflight is answered in the onRequest hook before the key is compared, echoing the origin
    // and the requested headers.
    const preflight = await fetch(`${origin}${SIGN_IN_PATH}?key=${API_KEY}`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://localhost:5173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type,x-client-version",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(preflight.headers.get("access-control-allow-headers")).toBe("content-type,x-client-version");

    // Resolves to the status and error message as a pair, the message being undefined when the
    // reply has no error.
    const post = (path: string, body: unknown) =>
      fetch(`${origin}${path}`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      }).then(async (r) => [r.status, (await r.json()).error?.message]);
    // The custom token is a known one, so only the key can cause this refusal.
    expect(await post(`${SIGN_IN_PATH}?key=other`, { token: "issued-token" })).toEqual([
      400,
      "INVALID_API_KEY",
    ]);
    // The trailing dot leaves the signature part empty. Lookup finds a user by the exact token
    // text it stored at issue, so naming a real uid in sub does not help.
    const forged = `${Buffer.from('{"alg":"none"}').toString("base64url")}.${Buffer.from('{"sub":"emp-42"}').toString("base64url")}.`;
    expect(
      await post(`/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${API_KEY}`, { idToken: forged }),
    ).toEqual([400, "INVALID_ID_TOKEN"]);
  });
});
