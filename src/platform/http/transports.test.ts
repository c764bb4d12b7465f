/*
 * Covers how headers and bodies are translated between the app's request and reply shape and what
 * each platform client accepts. Fake clients are passed to the transport constructors, capture
 * what would be sent and return a fixed answer. The pure helpers are also called directly, since
 * both adapters build their replies from them.
 */
import type { HttpResponse } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { CapacitorTransport, fromBase64, nativeReplyBody, toBase64 } from "./capacitor_transport";
import { replyHeaderMap } from "./http_transport";
import { browserRequestHeaders, WebTransport } from "./web_transport";

describe("reply header map", () => {
  it("lower-cases names, joins repeated values with ',' and keeps every set-cookie", () => {
    // The "Set-Cookie" pair is dropped in favour of the separate list, which keeps cookie
    // boundaries that the joined text loses. The blank after "application/json" is trimmed.
    const map = replyHeaderMap(
      [
        ["Content-Type", "application/json "],
        ["X-Multi", "a"],
        ["x-multi", "b"],
        ["Set-Cookie", "ignored: the list below is the one"],
      ],
      ["a=1; Path=/", "b=2"],
    );
    expect(map).toEqual({
      "content-type": "application/json",
      "x-multi": "a,b",
      "set-cookie": "a=1; Path=/,b=2",
    });
  });
});

describe("web transport", () => {
  it("renames Cookie and User-Agent, keeps the rest, and omits the browser's credentials", async () => {
    // The text "null" is an ordinary value here and must pass through unchanged.
    expect(browserRequestHeaders({ Cookie: "null", "User-Agent": "WEB", "X-Api-Key": "k" })).toEqual({
      "X-Kv-Cookie": "null",
      "X-Kv-User-Agent": "WEB",
      "X-Api-Key": "k",
    });
    // Filled in by the fake fetch, so the options can be examined after the send.
    let init: RequestInit | undefined;
    const fake = (async (_url: string, i: RequestInit) => {
      init = i;
      return new Response("{}", {
        status: 401,
        headers: { "X-Kv-Set-Cookie": "s=1", "X-Kv-WWW-Authenticate": 'Digest realm="r"' },
      });
    }) as typeof fetch;
    const reply = await new WebTransport(fake).send({
      method: "GET",
      url: "https://a.test/v1/x",
      headers: { Cookie: "" },
    });
    expect(init?.credentials).toBe("omit");
    // An empty cookie is still sent under its new name; dropping it would look like a request
    // without the header.
    expect(init?.headers).toEqual({ "X-Kv-Cookie": "" });
    expect(reply.headers["set-cookie"]).toBe("s=1");
    expect(reply.headers["www-authenticate"]).toBe('Digest realm="r"');
    expect(reply.setCookies).toEqual(["s=1"]);
  });
});

describe("native transport", () => {
  const answer = (data: unknown, headers: Record<string, string>): HttpResponse => ({
    data,
    status: 200,
    headers,
    url: "",
  });

  it("sends JSON as text and forms as base64 bytes", async () => {
    const seen: Array<Record<string, unknown>> = [];
    const http = {
      request: async (o: Record<string, unknown>) => {
        seen.push(o);
        return answer({ ok: true }, {});
      },
    };
    const t = new CapacitorTransport(http as never);
    // 255 is never valid in UTF-8, so decoding these bytes as text would damage them; as base64
    // they travel as "AP8K" and come back intact.
    const bytes = new Uint8Array([0, 255, 10]);
    await t.send({
      method: "POST",
      url: "u",
      headers: { "Content-Type": "application/json; charset=utf-8" },
      body: new TextEncoder().encode('{"a":"ü"}'),
    });
    await t.send({
      method: "POST",
      url: "u",
      headers: { "Content-Type": "multipart/form-data; boundary=b" },
      body: bytes,
    });
    // The charset suffix does not matter because the type is matched by its start. Without a
    // dataType the data goes as plain text, while "file" marks it as base64.
    expect([seen[0]!.data, seen[0]!.dataType]).toEqual(['{"a":"ü"}', undefined]);
    expect([fromBase64(seen[1]!.data as string), seen[1]!.dataType]).toEqual([bytes, "file"]);
  });

  // The content type decides for string data: JSON text is returned as it is, other text is
  // decoded from base64 to bytes. Data that is already an object is turned back into JSON text.
  it.each([
    ["JSON parsed by the native side", { a: "ü" }, "application/json", '{"a":"ü"}'],
    ["JSON left as text", '{"a":1}', "application/json", '{"a":1}'],
    [
      "anything else as base64",
      toBase64(new TextEncoder().encode("<html>")),
      "text/html",
      new TextEncoder().encode("<html>"),
    ],
  ])("reads a reply body: %s", (_name, data, type, body) => {
    expect(nativeReplyBody(answer(data, {}), type)).toEqual(body);
  });
});
