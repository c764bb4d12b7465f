/*
 * Runs the browser download path with fetch, object URLs and link clicks replaced, so neither
 * network nor real download is needed. A stubbed status decides whether the body reaches a
 * temporary link, and the outcome is compared with what that link did.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebFiles } from "./web_files";

function stubFetch(status: number, body = "%PDF-1.4 sample") {
  const fetchMock = vi.fn(async () => new Response(body, { status }));
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

describe("WebFiles", () => {
  afterEach(() => {
    // Globals set by stubGlobal are not undone by restoreAllMocks, so both calls are needed.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("hands a 200 reply to the browser's download under the file's base name", async () => {
    stubFetch(200);
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:sample");
    const names: string[] = [];
    // A plain function, not an arrow, so that "this" is the clicked link, whose name is already
    // set by then.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    const outcome = await new WebFiles().downloadToFile("https://cdn.example.org/b.pdf", "Badge.pdf");
    expect(outcome).toEqual({ status: 200, written: true });
    expect(names).toEqual(["Badge.pdf"]);
    expect(document.querySelector("a[download]")).toBeNull();
  });

  // 206 counts as "ok" to fetch, yet a partial body must not be saved as the whole file.
  it.each([404, 500, 206])("starts no download for a %i reply", async (status) => {
    stubFetch(status, "error page");
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click");
    const outcome = await new WebFiles().downloadToFile("https://cdn.example.org/b.pdf", "Badge.pdf");
    expect(outcome).toEqual({ status, written: false });
    expect(click).not.toHaveBeenCalled();
  });

  it("passes a transport failure on", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        throw new TypeError("Failed to fetch");
      }),
    );
    await expect(new WebFiles().downloadToFile("https://x/b.pdf", "b.pdf")).rejects.toThrow(
      "Failed to fetch",
    );
  });
});
