// The exhibitor's documents (how each opens, the star with its spinner, the empty state) and videos
// (the loaded videos, the empty state without any) over a controller whose requests the test answers.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Get } from "../../../framework/container";
import { setUpViewTests } from "../../../test/render_page";
import { UiHelper } from "../../../utils/ui_helper";
import { BootController, type ExhibitorApi } from "../controller/exhibitors_controller";
import { BookmarkCommonModel } from "../model/bookmark_common_model";
import { Documents } from "../model/exibitors_document_model";
import { DocumentListPage, documentOpening } from "./document_list_page";
import { loadedVideos, VideoListPage } from "./video_list_page";

/**
 * Takes just the requests a test expects to reach; the cast hides the absent ones, so a page that
 * calls another finds no function there.
 */
function makeController(api: Partial<ExhibitorApi> = {}): BootController {
  return new BootController({
    api: () => api as ExhibitorApi,
    manager: () => ({ isLogin: () => true }),
    navigator: { toNamed: async () => undefined },
  });
}

setUpViewTests();

describe("opening a document", () => {
  // The second row holds both marks, ".pdf" in the address and an image type, and the PDF wins
  // because it is tested first, even with a query after it. The last row has no address and falls
  // through to the web view with an empty link. toMatchObject lets a row leave out fields that
  // don't matter to it.
  it.each([
    [
      { media: "https://x.test/brochure.pdf", name: "Brochure" },
      { kind: "pdf", title: "Brochure" },
    ],
    [
      { media: "https://x.test/a.pdf?v=2", media_type: "image/png" },
      { kind: "pdf", title: "" },
    ],
    [{ media: "https://x.test/map.svg", media_type: "image/svg+xml" }, { kind: "image" }],
    [{ media: "https://x.test/page", media_type: "text/html" }, { kind: "web" }],
    [{ media_type: "video/mp4" }, { kind: "web", link: "" }],
  ])("%j opens as %j", (document, opening) => {
    expect(documentOpening(document)).toMatchObject(opening);
  });
});

describe("the documents page", () => {
  const toggleReply = (favourite: string) =>
    BookmarkCommonModel.fromJson({
      status: true,
      code: 200,
      message: "",
      body: { favourite, message: "Done." },
    });

  it("shows title-cased names and the stars, and ignores a star tapped while its toggle runs", async () => {
    // Set when the toggle request is made, so it can be called only after the first star tap;
    // until then the pending promise keeps the spinner up.
    let finish!: (m: BookmarkCommonModel) => void;
    const toggle = vi.fn(
      () =>
        new Promise<BookmarkCommonModel>((resolve) => {
          finish = resolve;
        }),
    );
    vi.spyOn(UiHelper, "showSuccessMsg").mockImplementation(() => {});
    const c = makeController({ bookmarkPutRequest: toggle });
    c.documentList = [
      new Documents({ id: "d1", name: "PRODUCT brochure" }),
      new Documents({ id: "d2", name: "booth map" }),
    ];
    // Favourites are held as a list of ids apart from the documents, so d1 starts with a filled
    // star and d2 with an empty one.
    c.favouriteDocumentIds = ["d1"];
    render(<DocumentListPage controller={c} />);
    const rows = screen.getAllByTestId("document-row");
    // Title case also lowers the rest of a word: "PRODUCT" becomes "Product".
    expect(within(rows[0]!).getByText("Product Brochure")).toBeTruthy();
    expect(rows.map((r) => r.dataset.favourite)).toEqual(["true", "false"]);

    const star = within(rows[1]!).getByTestId("document-star");
    fireEvent.click(star);
    expect(within(rows[1]!).getByTestId("fav-loading")).toBeTruthy();
    // The document's loading flag is still set, so this tap returns before any request and the
    // count stays at one.
    fireEvent.click(star);
    expect(toggle).toHaveBeenCalledTimes(1);
    await act(async () => finish(toggleReply("1")));
    expect(within(rows[1]!).queryByTestId("fav-loading")).toBeNull();
    // The row captured before the toggle can still be read, since rows are keyed by document id
    // and React updates the same element.
    expect(rows[1]!.dataset.favourite).toBe("true");
  });

  it("stops the spinner and keeps the star when the toggle fails", async () => {
    const c = makeController({
      bookmarkPutRequest: async () => {
        throw new Error("offline");
      },
    });
    c.documentList = [new Documents({ id: "d1", name: "Sheet" })];
    render(<DocumentListPage controller={c} />);
    // The async act waits for the rejection to be caught and for the finally step that clears the
    // loading flag; without it the spinner could still be there.
    await act(async () => fireEvent.click(screen.getByTestId("document-star")));
    expect(screen.queryByTestId("fav-loading")).toBeNull();
    expect(screen.getByTestId("document-row").dataset.favourite).toBe("false");
  });

  it("shows the empty state with its refresh icon when nothing is listed", () => {
    render(<DocumentListPage controller={makeController()} />);
    expect(screen.getByText("No data found")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Refresh" })).toBeTruthy();
  });
});

describe("the videos page", () => {
  it("lists the videos the open exhibitor loaded, with the sample picture where there is no thumbnail", () => {
    // Registered in the container because the videos page is rendered without a controller and has
    // to find this one.
    const c = Get.put(BootController, makeController());
    c.documentList = [
      new Documents({ id: "v1", name: "TW-5 in the harbour", thumbnail: "https://x.test/t.png" }),
      new Documents({ id: "v2", name: "Fleet dashboard tour", video: "https://x.test/v.mp4" }),
    ];
    // Documents and videos share one list on the controller, and this type tells which of them was
    // loaded last.
    c.documentType = "video";
    render(<VideoListPage />);
    const cards = screen.getAllByTestId("video-card");
    expect(cards.map((card) => card.textContent)).toEqual(["TW-5 in the harbour", "Fleet dashboard tour"]);
    // The second video has no thumbnail, so its card falls back to the sample picture; only a part
    // of the path is matched.
    expect(cards[1]!.querySelector("img")!.getAttribute("src")).toMatch(/videothumb1/);
    const open = vi.spyOn(UiHelper, "launchInWebViewWithoutDomStorage").mockResolvedValue();
    fireEvent.click(within(cards[1]!).getByRole("button", { name: "Play Fleet dashboard tour" }));
    expect(open).toHaveBeenCalledWith("https://x.test/v.mp4");
  });

  it.each([
    ["no exhibitor open", () => undefined],
    [
      "documents loaded last",
      () => {
        const c = Get.put(BootController, makeController());
        // The list is not empty, yet nothing may be shown: its entry is a document, and the type
        // set below keeps it off the videos page.
        c.documentList = [new Documents({ id: "d1", name: "Sheet" })];
        c.documentType = "document";
      },
    ],
  ])("shows the empty state with %s", (_, arrange) => {
    arrange();
    expect(loadedVideos()).toEqual([]);
    render(<VideoListPage />);
    expect(screen.getByText("No Data Available")).toBeTruthy();
    expect(screen.queryByTestId("video-card")).toBeNull();
  });
});
