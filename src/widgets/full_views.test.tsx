import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../framework/navigator";
import { SizeUtils } from "../utils/size_utils";
import { FullImageView } from "./full_image_view";
import { FullPdfDialog } from "./full_pdf_dialog";

const opened = vi.hoisted(() => ({ calls: 0, fail: false }));

vi.mock("./pdf_loader", async (original) => {
  const real = await original<typeof import("./pdf_loader")>();
  const page = {
    getViewport: () => ({ width: 420, height: 595 }),
    render: () => ({ promise: Promise.resolve(), cancel() {} }),
  };
  return {
    ...real,
    // The PDF library itself does not run in jsdom; a stand-in opens the downloaded bytes.
    openPdfDocument: vi.fn(async (bytes: Uint8Array) => {
      opened.calls++;
      if (opened.fail || new TextDecoder().decode(bytes.slice(0, 5)) !== "%PDF-")
        throw new Error("Invalid PDF structure");
      return { document: { numPages: 2, getPage: async () => page }, close() {} };
    }),
  };
});

function streamedReply(bytes: Uint8Array, chunks: number) {
  const size = Math.ceil(bytes.length / chunks);
  let sent = 0;
  const gates: Array<() => void> = [];
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (sent >= bytes.length) {
        controller.close();
        return;
      }
      await new Promise<void>((resolve) => gates.push(resolve));
      controller.enqueue(bytes.slice(sent, sent + size));
      sent += size;
    },
  });
  const response = new Response(body, { headers: { "content-length": String(bytes.length) } });
  return { response, next: () => gates.shift()?.() };
}

const ring = () => screen.getByRole("progressbar");

describe("FullPdfDialog", () => {
  beforeEach(() => {
    opened.calls = 0;
    opened.fail = false;
    SizeUtils.setScreenSize({ maxWidth: 414, maxHeight: 896 }, "portrait");
  });
  afterEach(() => vi.unstubAllGlobals());

  it('an empty address reads "Failed to load PDF" at once, without a request', () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal("fetch", fetchSpy);
    render(<FullPdfDialog pdfAddress="" />);
    expect(screen.getByText("Failed to load PDF")).toBeTruthy();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each([
    ["an unreachable address", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["a reply that is not 2xx", () => Promise.resolve(new Response("gone", { status: 404 }))],
    ["a file that is not a PDF", () => Promise.resolve(new Response("<html></html>"))],
  ])('%s reads "Failed to load PDF"', async (_case, reply) => {
    vi.stubGlobal("fetch", vi.fn(reply));
    render(<FullPdfDialog pdfAddress="https://cdn.example.org/welcome.pdf" />);
    expect(await screen.findByText("Failed to load PDF")).toBeTruthy();
  });

  it("fills its ring as the document downloads, then shows the pages; every opening downloads again", async () => {
    const bytes = new TextEncoder().encode(`%PDF-1.4 ${"x".repeat(95)}`);
    const replies: Array<ReturnType<typeof streamedReply>> = [];
    const fetchSpy = vi.fn(async (_url: string, init?: RequestInit) => {
      expect(init?.cache).toBe("no-store");
      const r = streamedReply(bytes, 4);
      replies.push(r);
      return r.response;
    });
    vi.stubGlobal("fetch", fetchSpy);

    const first = render(<FullPdfDialog pdfAddress="https://cdn.example.org/welcome.pdf" />);
    expect(ring().getAttribute("aria-valuenow")).toBe("0");
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      await act(async () => {
        replies[0]!.next();
        await new Promise((r) => setTimeout(r, 5));
      });
      const r = screen.queryByRole("progressbar");
      if (r) seen.push(r.getAttribute("aria-valuenow")!);
    }
    expect(seen.slice(0, 3)).toEqual(["25", "50", "75"]);
    await act(async () => {
      replies[0]!.next();
      await new Promise((r) => setTimeout(r, 5));
    });
    await vi.waitFor(() =>
      expect(first.container.querySelector("[data-pages]")?.getAttribute("data-pages")).toBe("2"),
    );
    first.unmount();

    render(<FullPdfDialog pdfAddress="https://cdn.example.org/welcome.pdf" />);
    await vi.waitFor(() => expect(fetchSpy).toHaveBeenCalledTimes(2));
  });

  it("the close icon goes back with the result true", () => {
    const back = vi.spyOn(navigator, "back").mockImplementation(() => {});
    render(<FullPdfDialog pdfAddress="" />);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(back).toHaveBeenCalledExactlyOnceWith(true);
    back.mockRestore();
  });
});

describe("FullImageView", () => {
  beforeEach(() => SizeUtils.setScreenSize({ maxWidth: 414, maxHeight: 896 }, "portrait"));

  it("an empty address shows the error icon at once", () => {
    render(<FullImageView imageAddress="" />);
    expect(screen.getByLabelText("Image not available")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows a spinner while loading and the picture 20 % of the screen high", () => {
    const { container } = render(<FullImageView imageAddress="https://cdn.example.org/badge.png" />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    fireEvent.load(container.querySelector("img[data-kv-loading]")!);
    const img = container.querySelector(".kv-zoom-child img") as HTMLImageElement;
    expect(img.style.height).toBe(`${896 * 0.2}px`);
    expect(img.style.objectFit).toBe("contain");
  });

  it("the close icon goes back", () => {
    const back = vi.spyOn(navigator, "back").mockImplementation(() => {});
    render(<FullImageView imageAddress="" />);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(back).toHaveBeenCalledOnce();
    back.mockRestore();
  });
});
