// The product endpoints, each reply read with the app's own models.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BookmarkCommonModel } from "../../src/view/exhibitors/model/bookmark_common_model";
import { ProductDetailModel } from "../../src/view/exhibitors/model/product_detail_model";
import { ProductFilterModel } from "../../src/view/exhibitors/model/product_filter_model";
import { ProductListModel } from "../../src/view/exhibitors/model/product_list_model";
import { ProductExhibitorModel } from "../../src/view/products/model/product_exhibitor_model";
import { startTestServer, type TestServer } from "../test_support";

let s: TestServer;
let cookie: string;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
// The reset clears what earlier tests changed. Without it, a favourite left on by one test would
// make the next toggle of the same product switch it off.
beforeEach(async () => {
  await s.app.platform.reset();
  cookie = await s.signIn("KV1001");
});

/**
 * Only the favourite toggle overrides the method, with PUT. The cookie is read when the call is
 * made, so it belongs to the current test's session.
 */
const call = async (path: string, body: unknown, method = "POST") =>
  (await s.call(method, `/v1${path}`, { cookie, body })).json;
/**
 * The defaults apply only to omitted arguments: an explicit "" for the exhibitor is sent as it is
 * and asks for all exhibitors, while leaving it out asks for Tidewater, e112.
 */
const search = async (page: string, search = "", exhibitor_id = "e112") =>
  ProductListModel.fromJson(
    await call("/exhibitorProducts/search", { page, exhibitor_id, filters: { sort: "ASC", search } }),
  );
const names = (m: ProductListModel) => m.body!.products!.map((p) => p.name);

describe("the product list", () => {
  it("pages Tidewater's 14 products eight at a time by name, echoing the page asked", async () => {
    const first = await search("1");
    expect(first).toMatchObject({ status: true, code: 200 });
    expect(first.body!.products).toHaveLength(8);
    expect(first.body!.hasNextPage).toBe(true);
    // The echo is the page asked for, as a text. The media gallery differs: it answers the next
    // page as a number.
    expect(first.body!.request!.page).toBe("1");
    expect(first.body!.products![0]!.exhibitor).toMatchObject({ id: "e112", name: "Tidewater Robotics" });
    expect(first.body!.products![0]!.avatar).toMatch(/^http:\/\/.+\/media\/products\/.+\.svg$/);
    const second = await search("2");
    expect(second.body!.hasNextPage).toBe(false);
    expect(second.body!.request!.page).toBe("2");
    const all = [...names(first), ...names(second)];
    // Page 1 gives 8 names and page 2 the other 6. A set of 14 proves that the pages neither
    // overlap nor leave a product out.
    expect(new Set(all).size).toBe(14);
    expect(all).toContain("fleet DASHBOARD pro");
  });

  it("searches names letter case aside, and an empty exhibitor id lists every exhibitor's products", async () => {
    expect(names(await search("1", "SENSOR"))).toEqual(["Sonar Sensor Kit"]);
    // Tidewater's 14 products and 2 of other exhibitors make 16, which fills two pages of eight
    // exactly.
    const everyone = [...names(await search("1", "", "")), ...names(await search("2", "", ""))];
    expect(everyone).toHaveLength(16);
    // This request leaves the exhibitor id out, which must act like an empty one, and sends its
    // search text under "text" where the helper above uses "search". The category keeps the
    // products that carry the keyword "Ports", and DESC puts the T before the M.
    const filtered = ProductListModel.fromJson(
      await call("/exhibitorProducts/search", {
        page: "1",
        filters: { sort: "DESC", text: "", params: { category: ["Ports"] } },
      }),
    );
    expect(names(filtered)).toEqual(["TW-5 Harbour Crawler", "Mission Planner"]);
  });

  it("refuses a page that is no page number", async () => {
    // No filters are sent; the page is read before them, so the refusal is about the page.
    const reply = await call("/exhibitorProducts/search", { page: "x", exhibitor_id: "e112" });
    expect(ProductListModel.fromJson(reply)).toMatchObject({ status: false, code: 400 });
  });

  it("gives the filter schema", async () => {
    const m = ProductFilterModel.fromJson(await call("/exhibitorProducts/getFilters", {}));
    expect(m.body!.params![0]!.options!.map((o) => o.value)).toContain("Hull inspection");
    // An empty list, not a missing value: no category is ticked to begin with.
    expect(m.body!.params![0]!.value).toEqual([]);
    expect(m.body!.sort!.value).toBe("ASC");
    expect(m.body!.sort!.options!.map((o) => o.value)).toEqual(["ASC", "DESC"]);
  });
});

describe("one product", () => {
  it("gives its details with its gallery and categories, and its exhibitor", async () => {
    const m = ProductDetailModel.fromJson(await call("/exhibitorProducts/get", { id: "p301" }));
    expect(m.body!.name).toBe("TW-5 Harbour Crawler");
    expect(m.body!.gallery).toHaveLength(3);
    // The details keep the empty last keyword just as stored. The list's category filter and the
    // filter schema leave such blanks out.
    expect(m.body!.categories![0]!.params).toEqual(["Hull inspection", "Quay walls", ""]);
    expect(m.body!.favourite).toBe("");
    // A product without pictures answers an empty gallery, so the app always has a list to read
    // for it.
    expect(
      ProductDetailModel.fromJson(await call("/exhibitorProducts/get", { id: "p302" })).body!.gallery,
    ).toEqual([]);
    // The exhibitor's id comes from the details reply, so this also checks that the two endpoints
    // agree on it.
    const e = ProductExhibitorModel.fromJson(
      await call("/exhibitorProducts/getRelatedExhibitor", { exhibitor_id: m.body!.exhibitorId }),
    );
    expect(e.body).toMatchObject({
      company: "Tidewater Robotics Pvt Ltd",
      hall_number: "4",
      booth_number: "H01",
    });
  });

  it("answers an unknown product or exhibitor with 404", async () => {
    expect(ProductDetailModel.fromJson(await call("/exhibitorProducts/get", { id: "p999" }))).toMatchObject({
      status: false,
      code: 404,
    });
    const e = await call("/exhibitorProducts/getRelatedExhibitor", { exhibitor_id: "e999" });
    expect(ProductExhibitorModel.fromJson(e).code).toBe(404);
  });
});

describe("the product favourite toggle", () => {
  const toggle = async (body: unknown) =>
    BookmarkCommonModel.fromJson(await call("/userFavourites/toggle", body, "PUT"));

  it("marks and unmarks a product, and the details follow", async () => {
    // The same body is sent twice in this test: the first call sets the mark, the second takes it
    // away. The server sends the mark as a text, and the model turns it into true or false.
    const on = await toggle({ favourite_id: "p301", favourite_type: "product" });
    expect(on).toMatchObject({ status: true, code: 200 });
    expect(on.body!.isFavourite).toBe(true);
    expect(on.body!.message).toBe("Added to your favourites.");
    // Asking for the details between the two calls shows that the mark was stored and not merely
    // reported by the toggle.
    const detail = ProductDetailModel.fromJson(await call("/exhibitorProducts/get", { id: "p301" }));
    expect(detail.body!.favourite).toBe("1");
    const off = await toggle({ favourite_id: "p301", favourite_type: "product" });
    expect(off.body!.isFavourite).toBe(false);
  });

  // The four cases take different ways through the handler. An unknown product is refused in the
  // product branch, and "brochure" reaches the default branch. Without a type the id is looked up
  // among the attendees, where p301 does not exist, hence 404. A product toggle without an id
  // fails when the field is read.
  it.each([
    [{ favourite_id: "p999", favourite_type: "product" }, 404],
    [{ favourite_id: "p301", favourite_type: "brochure" }, 400],
    [{ favourite_id: "p301" }, 404],
    [{ favourite_type: "product" }, 400],
  ])("refuses %j with %i", async (body, code) => {
    expect(await toggle(body)).toMatchObject({ status: false, code });
  });
});
