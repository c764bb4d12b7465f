import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../framework/navigator";
import { NavigatorView } from "../../../framework/navigator_view";
import { overlays } from "../../../framework/overlays";
import { MemoryFiles } from "../../../platform/files";
import { MemoryLocalNotifications } from "../../../platform/notifications";
import { SizeUtils } from "../../../utils/size_utils";
import { forgetDecodedImages } from "../../../widgets/cached_network_image";
import { QrPageController } from "../../qrCode/controller/qr_page_controller";
import { isPdfBadge, MyBadgePage } from "./my_badge_page";
import { PdfViewPage } from "./pdf_view_page";

vi.mock("../../../widgets/pdf_loader", async (original) => {
  const real = await original<typeof import("../../../widgets/pdf_loader")>();
  const page = {
    getViewport: () => ({ width: 420, height: 595 }),
    render: () => ({ promise: Promise.resolve(), cancel() {} }),
  };
  return {
    ...real,
    // The PDF library does not run in jsdom; the stand-in opens whatever was downloaded.
    downloadPdf: vi.fn(async () => new TextEncoder().encode("%PDF-1.4")),
    openPdfDocument: vi.fn(async () => ({
      document: { numPages: 1, getPage: async () => page },
      close() {},
    })),
  };
});

/** The badge screen's controller holding the given values (its fetch is never started here). */
const source = (init: Partial<Pick<QrPageController, "badgeUrl" | "badgeMessage" | "isLoading">>) => {
  const c = new QrPageController(() => ({ getBadge: () => new Promise(() => {}) }));
  runInAction(() => Object.assign(c, init));
  return c;
};

beforeEach(() => {
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  forgetDecodedImages();
});
afterEach(() => {
  act(() => {
    navigator.reset();
    overlays.reset();
  });
});

describe("MyBadgePage", () => {
  it.each([
    ["https://cdn.example.org/badge.pdf", true],
    ["https://cdn.example.org/badge.pdf?token=1", true],
    ["https://cdn.example.org/badge.PDF", false],
    ["https://cdn.example.org/badge.png", false],
    ["", false],
  ])("%j is a PDF badge: %s", (address, pdf) => {
    expect(isPdfBadge(address)).toBe(pdf);
  });

  it("a PDF badge shows the viewer and a download icon that opens the PDF page titled Badge", async () => {
    render(<NavigatorView />);
    act(() => {
      void navigator.to(() => (
        <MyBadgePage controller={source({ badgeUrl: "https://cdn.example.org/badge.pdf?v=2" })} />
      ));
    });
    expect(screen.getByTestId("badge-pdf")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Download badge" }));
    await act(async () => {});
    expect(screen.getByTestId("pdf-view-page")).toBeTruthy();
    expect(screen.getAllByText("Badge").length).toBeGreaterThan(0);
  });

  it("a picture badge shows a spinner, then the picture; a picture that fails shows the message", () => {
    render(
      <MyBadgePage
        controller={source({ badgeUrl: "https://cdn.example.org/b.PDF", badgeMessage: "Not ready" })}
      />,
    );
    const img = document.querySelector("img") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("https://cdn.example.org/b.PDF");
    fireEvent.error(img);
    expect(screen.getByTestId("badge-message").textContent).toBe("Not ready");
  });

  it("covers the page while the first load runs; the overlay goes once the reply is stored", () => {
    const badge = source({ isLoading: true });
    render(<MyBadgePage controller={badge} />);
    expect(screen.getByTestId("loading")).toBeTruthy();
    act(() => runInAction(() => (badge.isLoading = false)));
    expect(screen.queryByTestId("loading")).toBeNull();
    // A failed reply leaves the address empty: the (empty) message shows.
    expect(screen.getByTestId("badge-message").textContent).toBe("");
  });

  it("a reply without a badge address shows its waiting message", () => {
    const badge = source({ isLoading: true });
    render(<MyBadgePage controller={badge} />);
    act(() =>
      runInAction(() => {
        badge.badgeMessage = "Your badge is being prepared. Please check again later.";
        badge.isLoading = false;
      }),
    );
    expect(screen.getByTestId("badge-message").textContent).toBe(
      "Your badge is being prepared. Please check again later.",
    );
  });
});

describe("PdfViewPage", () => {
  it("shows the title, and a spinner in the button while the one download runs", async () => {
    const files = new MemoryFiles();
    const notifications = new MemoryLocalNotifications();
    files.replies.set("https://cdn.example.org/t.pdf", { status: 200, body: "%PDF" });
    let release!: () => void;
    files.gate = new Promise<void>((r) => (release = r));
    const download = vi.spyOn(files, "downloadToFile");
    render(
      <PdfViewPage
        link="https://cdn.example.org/t.pdf"
        title="Air Tickets"
        deps={{ files, notifications }}
      />,
    );
    expect(screen.getByText("Air Tickets")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Download" }));
    await act(async () => {});
    expect(screen.getByTestId("download-spinner")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Downloading" }));
    await act(async () => release());
    await act(async () => {});
    expect(screen.queryByTestId("download-spinner")).toBeNull();
    expect(download).toHaveBeenCalledOnce();
    expect([...files.files.keys()]).toEqual([`${files.directory}/Air Tickets.pdf`]);
    expect(notifications.shown.map((n) => n.content.title)).toEqual(["Success"]);
  });
});
