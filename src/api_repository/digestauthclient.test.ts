/*
 * Checks the digest answer from its hashes up to the whole exchange. The first group compares
 * computed values with known or recomputed digests, the second covers reading a challenge, and the
 * third sends requests through a MemoryTransport that replies from a callback and records what it
 * was sent. In that last group a 401 leads to one repeat carrying an Authorization header, and the
 * recorded requests show what changed between the two attempts.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../config/settings";
import { MemoryTransport } from "../platform/http/memory_transport";
import {
  _computeHA1,
  _formatNonceCount,
  computeResponse,
  DigestAuth,
  DigestAuthClient,
  md5Hash,
  plainRequest,
  splitAuthenticateHeader,
} from "./digestauthclient";
import { encodeMultipart } from "./multipart";

// RFC 2617, section 3.5: user "Mufasa", password "Circle Of Life".
const rfc = {
  method: "GET",
  uri: "/dir/index.html",
  realm: "testrealm@host.com",
  nonce: "dcd98b7102dd2f0e8b11d0f600bfb0c093",
  opaque: "5ccc069c403ebaf9f0171e9517f40e41",
  cnonce: "0a4f113b",
};

/**
 * Turns an Authorization value into an object: slice(7) drops the "Digest " prefix, then each
 * name="value" pair becomes a property. Unquoted values would not match the pattern and would be
 * left out.
 */
const parse = (header: string) =>
  Object.fromEntries([...header.slice(7).matchAll(/(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));

describe("digest answer", () => {
  it("matches the RFC 2617 example (MD5, qop auth)", () => {
    const map = computeResponse(
      rfc.method,
      rfc.uri,
      "MD5",
      "auth",
      rfc.opaque,
      rfc.realm,
      rfc.cnonce,
      rfc.nonce,
      1,
      "Mufasa",
      "Circle Of Life",
    );
    // The response is MD5 over HA1, nonce, 00000001, cnonce, auth and HA2 joined by colons, where
    // HA1 covers user, realm and password and HA2 covers method and path.
    expect(map.get("response")).toBe("6629fae49393a05397450978507c4ef1");
    // A Map iterates in insertion order and getAuthString writes the pairs in that order, so this
    // list also fixes the order inside the header.
    expect([...map.keys()]).toEqual([
      "username",
      "realm",
      "nonce",
      "uri",
      "qop",
      "nc",
      "cnonce",
      "opaque",
      "algorithm",
      "response",
    ]);
  });

  it("writes ten quoted pairs with nc 00000001 and a 32-digit client nonce", () => {
    // The bytes run 0, 17, 34 up to 255, in hex 00, 11, 22 up to ff, which makes the client nonce
    // predictable and shows that a byte below 16 keeps its leading zero.
    const bytes = Uint8Array.from({ length: 16 }, (_, i) => i * 17);
    const auth = new DigestAuth("user", "pass", { nonce: "n0", opaque: "op", random: () => bytes });
    // Only path and query enter the uri field and the hash; scheme and host are dropped. The count
    // starts at 0 and is raised before use, so a new DigestAuth writes 00000001 first.
    const header = auth.getAuthString("POST", "https://api.example/v1/users/get?x=1");
    expect(header).toBe(
      'Digest username="user", realm="Restricted area", nonce="n0", uri="/v1/users/get?x=1", qop="auth", ' +
        'nc="00000001", cnonce="00112233445566778899aabbccddeeff", opaque="op", algorithm="MD5", ' +
        `response="${computeResponse("POST", "/v1/users/get?x=1", "MD5", "auth", "op", "Restricted area", "00112233445566778899aabbccddeeff", "n0", 1, "user", "pass").get("response")}"`,
    );
  });

  it.each([
    ["auth-int hashes the empty body", "MD5", "auth-int", true],
    ["another qop gives no response", "MD5", "token", false],
  ])("%s", (_name, algorithm, qop, hasResponse) => {
    // An unsupported qop still yields the other nine entries; just the response is left out.
    const map = computeResponse("GET", "/x", algorithm, qop, "o", "r", "c", "n", 1, "u", "p");
    expect(map.has("response")).toBe(hasResponse);
    if (hasResponse) {
      const ha1 = md5Hash("u:r:p");
      // With auth-int, HA2 gains a third part, the MD5 of the empty string, whatever body the
      // request has.
      const ha2 = md5Hash(`GET:/x:${md5Hash("")}`);
      expect(map.get("response")).toBe(md5Hash(`${ha1}:n:00000001:c:auth-int:${ha2}`));
    }
  });

  it("computes HA1 for MD5, MD5-sess and nothing else", () => {
    const base = md5Hash("u:r:p");
    expect(_computeHA1("r", "MD5", "u", "p", "n", "c")).toBe(base);
    // The session variant hashes the plain HA1 again together with nonce and cnonce, so it changes
    // with each new client nonce.
    expect(_computeHA1("r", "MD5-sess", "u", "p", "n", "c")).toBe(md5Hash(`${base}:n:c`));
    // Algorithm names are compared case-sensitively, and an unknown one gives an empty string
    // instead of an error.
    expect(_computeHA1("r", "md5", "u", "p", "n", "c")).toBe("");
  });

  it("formats the nonce count as 8 lower-case hex digits", () => {
    expect(_formatNonceCount(1)).toBe("00000001");
    expect(_formatNonceCount(255)).toBe("000000ff");
  });

  it("md5Hash digests the UTF-8 bytes", () => {
    // In UTF-8 this character is the two bytes c3 a9; hashing it as a single Latin-1 byte would
    // give another digest.
    expect(md5Hash("é")).toBe("66ddcd97cfdeabb2f6fb8a999b4bc76f");
    expect(md5Hash("")).toBe("d41d8cd98f00b204e9800998ecf8427e");
  });
});

describe("challenge parsing", () => {
  // In the last row the comma split leaves the pieces qop="auth and auth-int". The second has no
  // equals sign, so its whole text, closing quote included, becomes a name with an empty value,
  // because quotes are stripped from values only.
  it.each([
    ["another scheme", 'Basic realm="x"', {}],
    ["a value holding '='", 'Digest realm="a=b", nonce="n"', { realm: "a=b", nonce: "n" }],
    ["a quoted list cut at its comma", 'Digest qop="auth,auth-int"', { qop: "auth", 'auth-int"': "" }],
  ])("%s", (_name, text, expected) => {
    expect(Object.fromEntries(splitAuthenticateHeader(text))).toEqual(expected);
  });

  it("takes all five parameters or fails", () => {
    const auth = new DigestAuth("u", "p");
    auth.initFromAuthorizationHeader(
      'Digest realm="R", nonce="N", opaque="O", algorithm="MD5-sess", qop="auth"',
    );
    expect([auth.realm, auth.nonce, auth.opaque, auth.algorithm, auth.qop]).toEqual([
      "R",
      "N",
      "O",
      "MD5-sess",
      "auth",
    ]);
    // The algorithm is looked up first, so it is the one named in the error. All five are
    // collected before any is assigned, so a failed call leaves the earlier state in place.
    expect(() => auth.initFromAuthorizationHeader('Digest realm="R", nonce="N"')).toThrow(/algorithm/);
  });
});

describe("DigestAuthClient.send", () => {
  const url = "https://api.example/v1/users/get";

  it("repeats a 401 once with the same body and headers plus Authorization from the settings", async () => {
    // The reply depends on the header alone: the plain attempt gets 401 and the answered one 200.
    const transport = new MemoryTransport((req) => ({
      status: req.headers.Authorization ? 200 : 401,
      body: {},
    }));
    const client = new DigestAuthClient("user", "pass", transport);
    const reply = await client.post(url, { "Content-Type": "application/json", Cookie: "c=1" }, '{"a":"ü"}');
    expect(reply.status).toBe(200);
    const [first, second] = transport.requests;
    expect(first!.headers.Authorization).toBeUndefined();
    expect(first!.headers["Content-Type"]).toBe("application/json; charset=utf-8");
    expect(MemoryTransport.bodyText(second!)).toBe('{"a":"ü"}');
    // Taking Authorization out must leave exactly the first attempt's headers, so the cookie and
    // the completed Content-Type both survive the repeat.
    const { Authorization, ...rest } = second!.headers;
    expect(rest).toEqual(first!.headers);
    const p = parse(Authorization!);
    expect(p).toMatchObject({
      username: "user",
      realm: "Restricted area",
      nonce: settings.digestNonce,
      opaque: settings.digestOpaque,
      uri: "/v1/users/get",
      qop: "auth",
      nc: "00000001",
      algorithm: "MD5",
    });
    // This client uses the real random source, so only the shape can be checked: 16 bytes as 32
    // hex digits.
    expect(p.cnonce).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([403, 407, 500])("returns a %i without a repeat", async (status) => {
    const transport = new MemoryTransport(() => ({ status, body: {} }));
    const reply = await new DigestAuthClient("u", "p", transport).get(url);
    expect(reply.status).toBe(status);
    expect(transport.requests).toHaveLength(1);
  });

  // The second reply is returned whatever its status, so wrong credentials cannot cause a loop.
  it("returns the second 401 without a third attempt", async () => {
    const transport = new MemoryTransport(() => ({ status: 401, body: { code: 401 } }));
    const reply = await new DigestAuthClient("u", "p", transport).get(url);
    expect(reply.status).toBe(401);
    expect(transport.requests).toHaveLength(2);
  });

  it("repeats a multipart upload too, with the same form bytes", async () => {
    const transport = new MemoryTransport((req) => ({ status: req.headers.Authorization ? 200 : 401 }));
    const form = encodeMultipart({
      fields: { type: "file" },
      file: {
        field: "image",
        fileName: "a.jpg",
        contentType: "image/jpeg",
        bytes: new Uint8Array([0xff, 0xd8]),
      },
    });
    const request = {
      method: "POST" as const,
      url,
      headers: { "Content-Type": form.contentType },
      body: form.bytes,
    };
    const reply = await new DigestAuthClient("u", "p", transport).send(request);
    expect(reply.status).toBe(200);
    // The repeat sends a copied byte array, so toEqual compares contents rather than identity.
    expect(transport.requests[1]!.body).toEqual(form.bytes);
  });

  // A given charset is kept although the header name arrives in lower case. Without body text the
  // headers are copied unchanged and body stays undefined.
  it("keeps a named charset and sends no body for a bodiless request", () => {
    expect(plainRequest("POST", url, { "content-type": "text/plain; charset=latin1" }, "x").headers).toEqual({
      "Content-Type": "text/plain; charset=latin1",
    });
    expect(plainRequest("POST", url, { "Content-Type": "application/json" }).body).toBeUndefined();
  });
});
