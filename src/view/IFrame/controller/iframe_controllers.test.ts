/*
 * Exercises the lookup of named web pages at two levels. The slug cases go through a real API
 * service over an in-memory transport, so they can check both the URL sent and that nothing was
 * sent. The controller cases replace the API with small fakes and look at the loading flag, the
 * address and the snackbar. The overlays are shared between cases, so they are reset after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiService } from "../../../api_repository/api_service";
import { makeTestService } from "../../../api_repository/testing/test_service";
import { overlays } from "../../../framework/overlays";
import { GuideModel } from "../../../model/guide_model";
import { MemoryTransport } from "../../../platform/http/memory_transport";
import { InvalidSlugError } from "../model/iframe_slug";
import { IFrameController } from "./iframe_controller";
import { NetworkingWebController } from "./networking_web_controller";

/**
 * Builds a fake getIframe that ignores its slug and parses the JSON with GuideModel.fromJson, so
 * the controllers get a model and not a bare object.
 */
const guide = (json: unknown) => async () => GuideModel.fromJson(json);

afterEach(() => {
  overlays.reset();
  vi.restoreAllMocks();
});

describe("the slug of /iframe/<slug>", () => {
  let transport: MemoryTransport;
  let api: ApiService;
  beforeEach(async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Gives the same successful reply to each request and records the requests, which the cases
    // read back.
    transport = new MemoryTransport(() => ({ body: { status: true, code: 200, message: "ok" } }));
    api = (await makeTestService({ transport, baseUrl: "https://api.kivora.test" })).api;
  });

  // encodeURIComponent leaves letters, digits, "_" and "-" alone, so the slug must appear in the
  // URL exactly as given.
  it.each(["agenda", "how-to_use", "Navigation2"])("sends the plain name %j as one segment", async (slug) => {
    await api.getIframe(slug);
    expect(transport.requests.map((r) => r.url)).toEqual([`https://api.kivora.test/v1/iframe/${slug}`]);
  });

  // Each value breaks the pattern in its own way: the empty one has no character, "%2e%2e"
  // contains percent signs, "é" is outside A to Z, and 101 letters is one over the limit of 100.
  it.each([
    "",
    "../users/get",
    "a/b",
    "agenda?x=1",
    "agenda#top",
    "%2e%2e",
    " agenda",
    "agénda",
    "a".repeat(101),
  ])("refuses %j before anything is sent", async (slug) => {
    await expect(api.getIframe(slug)).rejects.toThrow(InvalidSlugError);
    // The empty list shows that the slug was refused before the transport was reached, not after a
    // failed request.
    expect(transport.requests).toEqual([]);
  });
});

describe("IFrameController", () => {
  it("takes slug and title from the route and shows the page's address once the lookup returns", async () => {
    // Holds the promise's resolver so the test can look at the controller while the lookup is
    // still pending. It is set only once getIframe has been called, so answer() must come after
    // onInit.
    let answer!: () => void;
    const getIframe = vi.fn(
      () =>
        new Promise<GuideModel>((resolve) => {
          answer = () =>
            resolve(GuideModel.fromJson({ status: true, code: 200, body: { webview: "https://x/a" } }));
        }),
    );
    const c = new IFrameController({
      api: () => ({ getIframe }),
      arguments: () => ({ slug: "agenda", title: "Agenda" }),
    });
    c.onInit();
    expect([c.title, c.slug, c.isLoading, c.webUrl]).toEqual(["Agenda", "agenda", true, ""]);
    expect(getIframe).toHaveBeenCalledWith("agenda");
    answer();
    // onInit does not return the lookup's promise, so the test has to poll for its end.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.webUrl).toBe("https://x/a");
  });

  it.each([
    ["a refused reply", guide({ status: false, code: 404, message: "Page not found." })],
    [
      "a transport failure",
      async () => {
        throw new Error("offline");
      },
    ],
  ])("keeps the address after %s and clears the loading flag", async (_name, getIframe) => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const c = new IFrameController({
      api: () => ({ getIframe }),
      arguments: () => ({ slug: "agenda", title: "A" }),
    });
    // An earlier address is set so that keeping it can be told apart from never having had one.
    // onInit is not run, so the slug stays empty, which these fakes ignore.
    c.webUrl = "https://x/earlier";
    await c.getIframeData();
    expect([c.isLoading, c.webUrl]).toEqual([false, "https://x/earlier"]);
  });
});

describe("NetworkingWebController", () => {
  // The columns are the case name, the reply, the expected snackbar message and the expected
  // address. Undefined means that no message may appear, as for the refused reply, which leaves
  // the address empty without a word.
  it.each([
    [
      "a disabled page",
      { status: true, code: 200, body: { status: false, webview: "https://x/n" } },
      "Coming soon",
      "",
    ],
    [
      "an empty address",
      { status: true, code: 200, body: { status: true, webview: "" } },
      "No data found",
      "",
    ],
    ["no body", { status: true, code: 200 }, "No data found", ""],
    [
      "a page",
      { status: true, code: 200, body: { status: true, webview: "https://x/n" } },
      undefined,
      "https://x/n",
    ],
    ["a refused reply", { status: false, code: 500, message: "no" }, undefined, ""],
  ])("%s", async (_name, json, message, address) => {
    const c = new NetworkingWebController(() => ({ getIframe: guide(json) }));
    await c.getIframeBySlug();
    expect(overlays.current?.message).toBe(message);
    expect(c.webUrl).toBe(address);
    expect(c.isLoading).toBe(false);
  });

  it("asks for the navigation page when it starts", () => {
    const getIframe = vi.fn(guide({ status: true, code: 200, body: { webview: "https://x/n" } }));
    // The check can follow at once because the request is made before onInit returns.
    new NetworkingWebController(() => ({ getIframe })).onInit();
    expect(getIframe).toHaveBeenCalledWith("navigation");
  });
});
