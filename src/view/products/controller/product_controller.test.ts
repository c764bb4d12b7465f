// The product controller on the app's REST client over an in-memory transport: the start load and its
// bodies, the next page taken from the echo without asking a page twice, duplicates, refused and
// superseded first pages, the details with their exhibitor, and the favourite toggle.
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../framework/container";
import type { MemoryReply } from "../../../platform/http/memory_transport";
import { envelope, type RestHandler, settle, setUpRestRig } from "../../../test/rest_rig";
import { nextPageAfter } from "../../../utils/list_paging";
import { UiHelper } from "../../../utils/ui_helper";
import { ProductController, searchRequest, startRequest } from "./product_controller";

/**
 * Makes `n` rows with consecutive ids starting at `from`: `products(9, 2)` gives p9 and p10.
 */
const products = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `p${from + i}`, name: `product ${from + i}` }));
/** Three pages of eight, eight and two, echoing the page served as text. */
let echo: (page: number) => unknown = (page) => String(page);
/**
 * The default server of these tests. Page n starts at 1 + (n - 1) * 8, so page 1 holds p1 to p8,
 * page 2 p9 to p16 and page 3 p17 and p18, where `hasNextPage` turns false. A path not listed here
 * gets a 404, so a misspelt request cannot pass as answered.
 */
const platform: RestHandler = (path, body) => {
  if (path === "/exhibitorProducts/search") {
    const n = Number(body.page);
    return envelope({
      products: products(1 + (n - 1) * 8, n < 3 ? 8 : 2),
      hasNextPage: n < 3,
      request: { page: echo(n) },
    });
  }
  if (path === "/exhibitorProducts/getFilters") return envelope({ params: [], page: 1 });
  // Two ids are special: "p404" is refused inside the envelope, and "p2" comes back already marked
  // as a favourite, which the toggle tests start from.
  if (path === "/exhibitorProducts/get")
    return body.id === "p404"
      ? envelope(undefined, false, 404, "Product not found.")
      : envelope({
          id: body.id,
          exhibitor_id: "e112",
          name: "arm",
          gallery: [],
          favourite: body.id === "p2" ? "1" : "",
        });
  if (path === "/exhibitorProducts/getRelatedExhibitor")
    return envelope({ id: body.exhibitor_id, company: "Tidewater Robotics Pvt Ltd", hall_number: "4" });
  if (path === "/userFavourites/toggle")
    return envelope({ favourite: "1", message: "Added to your favourites." });
  return { status: 404, body: "" };
};

const sent = (path: string) => rig.sent(path);
/**
 * Throws instead of replying, which stands for a request that got no answer at all, as opposed to
 * one the server refused.
 */
const offline = (): MemoryReply => {
  throw new Error("offline");
};
const ids = (c: ProductController) => c.productList.map((p) => p.id);

const rig = setUpRestRig((path, body) => platform(path, body));

/**
 * Registering the controller is what sets off its start load: no test calls for it, yet
 * `isListLoading` is already true when this returns. Tests therefore await `settle()` before they
 * change the handler or ask for more.
 */
function controller(argument: unknown = "e112"): ProductController {
  const c = new ProductController({
    routeArguments: () => argument,
    navigator: rig.navigator,
  });
  Get.put(ProductController, c);
  return c;
}

// Loads both row modules before the first test, so that a later dynamic import of either is met
// from the module cache.
beforeAll(async () => {
  await import("../../../api_repository/rows/product_rows");
  await import("../../../api_repository/rows/exhibitor_rows");
});
// `echo` is shared by the whole file and replaced by the paging cases, so it goes back to text
// page numbers before each test.
beforeEach(() => {
  echo = (page) => String(page);
});

describe("the next page", () => {
  // The rule behind the rows: an echo that reads as a number above the page asked is taken as the
  // next page, and anything else falls back to the page asked plus one. So 5 after page 2 gives 5,
  // while 2 after page 2, "x" or no echo at all give 3.
  it.each([
    [2, 1, 2],
    ["2", 1, 2],
    [1, 1, 2],
    [undefined, 1, 2],
    ["x", 2, 3],
    [5, 2, 5],
    [2, 2, 3],
    ["0", 3, 4],
  ])("echo %j after page %i asks for page %i", (e, asked, next) => {
    expect(nextPageAfter(asked, e)).toBe(next);
  });
});

describe("the list", () => {
  it("starts with the exhibitor's page 1 and the filter schema, then pages to the end once each", async () => {
    const c = controller();
    expect(c.isListLoading).toBe(true);
    await settle();
    expect(c.isListLoading).toBe(false);
    expect(sent("/exhibitorProducts/search")[0]).toEqual(startRequest("e112"));
    expect(sent("/exhibitorProducts/getFilters")).toEqual([{}]);
    // Two pages remain but four calls are made; the surplus ones must send nothing. The total is 8
    // + 8 + 2 = 18.
    for (let i = 0; i < 4; i++) await c.loadMore();
    expect(sent("/exhibitorProducts/search").map((b) => b.page)).toEqual(["1", "2", "3"]);
    expect(ids(c)).toHaveLength(18);
    expect(c.hasNextPage).toBe(false);
  });

  // Whichever form the echo takes, the pages must come out as 1, 2, 3. An echo of 1 after page 1
  // is not above it, so 2 follows by counting; an echo of 2 is used directly.
  it.each([
    ["echoes of the page served", (page: number) => page],
    ["no echo", () => undefined],
    ["an echo of the next page", (page: number) => page + 1],
  ])("with %s it asks each page once", async (_, e) => {
    echo = e;
    const c = controller();
    await settle();
    for (let i = 0; i < 5; i++) await c.loadMore();
    expect(sent("/exhibitorProducts/search").map((b) => b.page)).toEqual(["1", "2", "3"]);
  });

  it("sends the search's own request again with the next page, and skips a product listed already", async () => {
    const c = controller("");
    await settle();
    // Page 1 brings p1 to p3, and page 2 repeats p3 before p9, as happens when rows shift between
    // two requests. The repeated row must be dropped without losing the new one after it.
    rig.handle = (path, body) =>
      path === "/exhibitorProducts/search"
        ? envelope({
            products: body.page === "1" ? products(1, 3) : [...products(3, 1), ...products(9, 1)],
            hasNextPage: body.page === "1",
            request: { page: body.page },
          })
        : platform(path, body);
    await c.getProductList(searchRequest("", "arm"), false);
    await c.loadMore();
    // The search filters must survive paging: only `page` differs from the request that was first
    // sent.
    expect(sent("/exhibitorProducts/search").at(-1)).toEqual({ ...searchRequest("", "arm"), page: "2" });
    expect(ids(c)).toEqual(["p1", "p2", "p3", "p9"]);
  });

  it("empties the list on a refused first page, keeps it when the page was not answered", async () => {
    const c = controller();
    await settle();
    rig.handle = (path, body) => (path === "/exhibitorProducts/search" ? offline() : platform(path, body));
    vi.spyOn(UiHelper, "showFailureMsg").mockImplementation(() => {});
    // The failure may be passed on to the caller, so it is swallowed here; what counts is that the
    // eight rows already listed are still there.
    await c.getProductList(searchRequest("e112", ""), true).catch(() => undefined);
    expect(ids(c)).toHaveLength(8);
    rig.handle = (path, body) =>
      path === "/exhibitorProducts/search" ? envelope(undefined, false, 500) : platform(path, body);
    // This time the server does answer, with a refusal. The old rows do not belong to the new
    // search, so the list is emptied.
    await c.getProductList(searchRequest("e112", "x"), false);
    expect(ids(c)).toEqual([]);
    expect(c.isListLoading).toBe(false);
    // After the refused first page there is nothing to continue from, so this call must not send a
    // page 2.
    await c.loadMore();
    expect(sent("/exhibitorProducts/search").filter((b) => b.page !== "1")).toEqual([]);
  });

  it("drops the reply of a first page that a newer one superseded", async () => {
    const c = controller();
    await settle();
    let release!: () => void;
    // Keeps the slow reply back until `release()` is called, which makes the order of arrival
    // certain without timers.
    const held = new Promise<void>((r) => {
      release = r;
    });
    rig.handle = async (path, body) => {
      if (path === "/exhibitorProducts/search" && body.filters.search === "slow") {
        await held;
        return envelope({ products: products(50, 1), hasNextPage: false });
      }
      return path === "/exhibitorProducts/search"
        ? envelope({ products: products(60, 2), hasNextPage: false })
        : platform(path, body);
    };
    // Deliberately not awaited: the fast search has to start and finish while this one is still
    // held.
    const slow = c.getProductList(searchRequest("e112", "slow"), false);
    await c.getProductList(searchRequest("e112", "fast"), false);
    release();
    await slow;
    // The late p50 must neither replace the newer rows nor be added to them.
    expect(ids(c)).toEqual(["p60", "p61"]);
    expect(c.isListLoading).toBe(false);
  });
});

describe("one product", () => {
  it("opens the details with the star as sent and fills in its exhibitor", async () => {
    const c = controller();
    await settle();
    await c.getProductDetail({ id: "p2" });
    expect(rig.opened).toEqual(["/ProductDetailPage"]);
    expect(c.productFavourite).toBe("1");
    expect(c.isDetailLoading).toBe(false);
    // The exhibitor comes from a request of its own, which need not be finished when
    // `getProductDetail` resolves.
    await settle();
    expect(sent("/exhibitorProducts/getRelatedExhibitor")).toEqual([{ exhibitor_id: "e112" }]);
    expect(c.productDetail.exhibitor?.company).toBe("Tidewater Robotics Pvt Ltd");
    // The exhibitor's reply carries the id "e112"; it must land under `exhibitor` and leave the
    // product's own id alone.
    expect(c.productDetail.id).toBe("p2");
  });

  it("shows the code of a refused detail and opens nothing; a rig.transport failure is passed on", async () => {
    const c = controller();
    await settle();
    const failure = vi.spyOn(UiHelper, "showFailureMsg").mockImplementation(() => {});
    await c.getProductDetail({ id: "p404" });
    // A refused detail shows the envelope's code as text, not its message "Product not found.".
    expect(failure).toHaveBeenCalledWith("404");
    expect(rig.opened).toEqual([]);
    expect(ids(c)).toHaveLength(8);
    rig.handle = offline;
    // With no answer at all the error reaches the caller, but the loading flag still has to be
    // cleared.
    await expect(c.getProductDetail({ id: "p1" })).rejects.toThrow();
    expect(c.isDetailLoading).toBe(false);
  });

  // Each row gives the reply, the star afterwards, the kind of message and its text. The star
  // starts as "1", so both refusals show that it is left as it was. One refusal has its text in
  // the body and the other in the envelope, and either must reach the user.
  it.each([
    [envelope({ favourite: "1", message: "Added." }), "1", "success", "Added."],
    [envelope({ favourite: "", message: "Removed." }), "", "success", "Removed."],
    [envelope({ message: "Not allowed." }, false, 403), "1", "failure", "Not allowed."],
    [
      envelope(undefined, false, 400, '"favourite_type" must be "product".'),
      "1",
      "failure",
      '"favourite_type" must be "product".',
    ],
  ])("a toggle answered %j leaves the star %j with a %s message %j", async (reply, star, kind, message) => {
    const c = controller();
    await settle();
    // Loads the details first because they set the star the toggle starts from.
    await c.getProductDetail({ id: "p2" });
    const success = vi.spyOn(UiHelper, "showSuccessMsg").mockImplementation(() => {});
    const failure = vi.spyOn(UiHelper, "showFailureMsg").mockImplementation(() => {});
    rig.handle = (path, body) => (path === "/userFavourites/toggle" ? reply : platform(path, body));
    await c.bookmarkToProduct("p2");
    expect(sent("/userFavourites/toggle")).toEqual([{ favourite_id: "p2", favourite_type: "product" }]);
    expect(c.productFavourite).toBe(star);
    expect(kind === "success" ? success : failure).toHaveBeenCalledWith(message);
    expect(c.isDetailLoading).toBe(false);
  });
});
