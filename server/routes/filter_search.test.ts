// The lists searched the way their filter dialogs send it: "params" by filter name and "sort", each
// reply read with the app's own list model.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BootController } from "../../src/view/exhibitors/controller/exhibitors_controller";
import { ExhibitorsFilterModel } from "../../src/view/exhibitors/model/exhibitors_filter_model";
import { ExhibitorsModel } from "../../src/view/exhibitors/model/exibitors_model";
import { ProductFilterModel } from "../../src/view/exhibitors/model/product_filter_model";
import { ProductListModel } from "../../src/view/exhibitors/model/product_list_model";
import { exhibitorFilterResult } from "../../src/view/exhibitors/view/exhibitor_filter_dialog_page";
import { ProductController } from "../../src/view/products/controller/product_controller";
import { productFilterResult } from "../../src/view/products/view/product_filter_dialog_page";
import { SpeakersController } from "../../src/view/speakers/controller/speakers_controller";
import { SpeakersFilterModel } from "../../src/view/speakers/model/speakers_filter_model";
import { SpeakersModel } from "../../src/view/speakers/model/speakers_model";
import { speakerFilterResult } from "../../src/view/speakers/view/speakerse_filter_dialog_page";
import { startTestServer, type TestServer } from "../test_support";

/**
 * One server serves all tests of the file; what a test changes is undone by the reset before the
 * next one. The sign-in comes after the reset, so the cookie belongs to the state the test starts
 * from.
 */
let s: TestServer;
let cookie: string;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.app.platform.reset();
  cookie = await s.signIn("KV1001");
});

/**
 * Hands back only the parsed body, not the HTTP status, so the tests see a refusal through
 * `status: false` in the envelope.
 */
const post = async (path: string, body: unknown) =>
  (await s.call("POST", `/v1${path}`, { cookie, body })).json;

describe("the exhibitor list filtered", () => {
  it("answers the dialog's result built from the served schema: a hall and three categories, Z to A", async () => {
    const schema = ExhibitorsFilterModel.fromJson(await post("/exhibitors/getFilters", {}));
    const c = new BootController();
    // Copies the array but not its entries: setting `value` below changes the same filter objects
    // the schema holds, and the controller sees the choice.
    c.filterList = [...schema.body!.params!];
    // Taken by position, so this test needs the served schema to list the hall first and the
    // category second.
    const [hall, category] = c.filterList;
    // A single choice is held as a plain string; the dialog's result wraps it, so "3" becomes
    // hall_number ["3"] in the request expected below.
    hall!.value = "3";
    // Nothing is chosen beforehand.
    expect(category!.value).toEqual([]);
    category!.value = [...(category!.value as string[]), "Technology", "Energy", "Healthcare"];
    c.selectedSort = "DESC";
    const request = exhibitorFilterResult(c);
    expect(request).toEqual({
      page: "1",
      filters: {
        sort: "DESC",
        text: "",
        params: { hall_number: ["3"], category: ["Technology", "Energy", "Healthcare"] },
      },
    });
    // The dialog's own result is posted unchanged, so the test fails if the request the app builds
    // and the one the route reads drift apart.
    const m = ExhibitorsModel.fromJson(await post("/exhibitors/search", request));
    expect(m).toMatchObject({ status: true, code: 200 });
    // toEqual on an array checks the order too: Ionic before Granite is what "DESC" has to give.
    expect(m.body!.exhibitors!.map((e) => e.fasciaName)).toEqual([
      "Ionic Wave Batteries",
      "Granite Data Centers",
    ]);
  });

  it("lists everything for an empty category and refuses a malformed choice", async () => {
    const all = ExhibitorsModel.fromJson(
      await post("/exhibitors/search", {
        page: "1",
        filters: { sort: "ASC", text: "", params: { category: [] } },
      }),
    );
    // An empty list of choices means no narrowing. The 8 is tied to the sample exhibitors and has
    // to follow when those change.
    expect(all.body!.exhibitors).toHaveLength(8);
    // The choice is an object where a string belongs. It has to be refused, not skipped, as
    // skipping it would look like the unfiltered list above.
    const bad = await post("/exhibitors/search", {
      page: "1",
      filters: { sort: "ASC", text: "", params: { category: [{ value: 1 }] } },
    });
    expect(bad.status).toBe(false);
  });
});

describe("the speaker list filtered", () => {
  it("answers the dialog's result built from the served schema: moderators, Z to A", async () => {
    const schema = SpeakersFilterModel.fromJson(await post("/users/getFilters", { role: "speaker" }));
    const c = new SpeakersController();
    c.filterSchema = schema.body!;
    // Looked up by name, so the order of the speaker filters does not matter here.
    const role = c.filterSchema.params!.find((p) => p.name === "role")!;
    role.value = "moderator";
    c.selectedSort = "DESC";
    const request = speakerFilterResult(c);
    // The test sets only the role. Both category values come from the served schema and the
    // dialog, so a change to the preselected categories shows up here.
    expect((request.filters as { params: object }).params).toEqual({
      role: ["moderator"],
      category: ["featured", "other"],
    });
    const m = SpeakersModel.fromJson(await post("/speakers/search", request));
    expect(m).toMatchObject({ status: true, code: 200 });
    expect(m.body!.speakers!.map((sp) => sp.name)).toEqual(["Ravi Shankar", "Daniel Kim"]);
  });

  it("narrows to featured speakers of a company, and refuses a malformed choice", async () => {
    // Only `params` varies between the two searches; role, page, text and sort stay fixed, so a
    // differing outcome comes from the choices.
    const search = async (params: object) =>
      post("/speakers/search", { role: "speaker", page: "1", filters: { text: "", sort: "ASC", params } });
    // The two filters work together: a speaker has to be featured and belong to one of the two
    // companies.
    const m = SpeakersModel.fromJson(
      await search({ category: ["featured"], company: ["Atelier Cloud", "Lumen Grid"] }),
    );
    expect(m.body!.speakers!.map((sp) => sp.name)).toEqual(["Hannah Lindqvist", "Lucas Moreau"]);
    expect((await search({ role: [3] })).status).toBe(false);
  });
});

describe("the product list filtered", () => {
  it("answers the dialog's result: three ticked categories, kept to the listed exhibitor", async () => {
    const schema = ProductFilterModel.fromJson(await post("/exhibitorProducts/getFilters", {}));
    const c = new ProductController();
    // Leaves the dialog's result as `exhibitor_id`, beside the filters and not among them. It
    // limits the search to this exhibitor whatever categories are ticked.
    c.exhibitorId = "e112";
    c.productFilter = schema.body!;
    // Taken by position: category has to stay the first product filter served.
    const category = c.productFilter.params![0]!;
    // Assembly is only Robotica's (e111): the list stays Tidewater's.
    expect(category.value).toEqual([]);
    category.value = [...category.value!, "Ports", "Assembly", "Hull cleaning"];
    c.selectedSort = "DESC";
    const request = productFilterResult(c);
    expect(request).toEqual({
      page: "1",
      exhibitor_id: "e112",
      filters: { sort: "DESC", text: "", params: { category: ["Ports", "Assembly", "Hull cleaning"] } },
    });
    const m = ProductListModel.fromJson(await post("/exhibitorProducts/search", request));
    expect(m).toMatchObject({ status: true, code: 200 });
    // Z to A again, T before M before H.
    expect(m.body!.products!.map((p) => p.name)).toEqual([
      "TW-5 Harbour Crawler",
      "Mission Planner",
      "Hull Cleaning Brush",
    ]);
  });
});
