// The product filter dialog over a controller whose schema requests the test answers: open sections
// with preset options ticked by value, the result that keeps the exhibitor, the filter icon, and Reset
// with a good and a failed reload.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../framework/navigator";
import { setUpViewTests } from "../../../test/render_page";
import { ProductFilterModel } from "../../exhibitors/model/product_filter_model";
import { type ProductApi, ProductController } from "../controller/product_controller";
import { ProductFilterDialogPage } from "./product_filter_dialog_page";
import { openProductFilter } from "./product_list_page";

/**
 * Two descriptors that differ on purpose: "category" carries a preset value and "use" has none, so
 * one reply covers both starts. The preset is a separate object from the option it ticks, which
 * makes the match depend on the value and not on identity.
 */
const schemaJson = (preset: object[] = [{ value: "Ports", text: "Ports" }]) => ({
  status: true,
  code: 200,
  body: {
    params: [
      {
        label: "Industry",
        name: "category",
        type: "radio",
        value: preset,
        options: [
          { value: "Ports", text: "Ports" },
          { value: "Shipping", text: "Shipping" },
        ],
      },
      { label: "Use", name: "use", type: "select", options: [{ value: "u1", text: "Mapping" }] },
    ],
    sort: {
      label: "Sort",
      placeholder: "sort by name",
      options: [
        { value: "ASC", text: "A to Z" },
        { value: "DESC", text: "Z to A" },
      ],
    },
  },
});

/**
 * Looked up at each request through the arrow function in controller(), so a test can swap the
 * reply after the controller has been built.
 */
let filterReply: () => Promise<ProductFilterModel>;
/**
 * The API has the filter request alone; the cast hides this from the compiler, and any other
 * request would throw. Tests that reach the product list have to stub getProductList.
 */
function controller(): ProductController {
  const c = new ProductController({
    api: () => ({ getFilterProduct: () => filterReply() }) as unknown as ProductApi,
    navigator: { toNamed: async () => undefined },
    routeArguments: () => "e112",
  });
  // routeArguments is read in onInit, which this helper does not call, so the id is set by hand
  // for productFilterResult to pick up.
  c.exhibitorId = "e112";
  return c;
}
const row = (name: string) => screen.getByRole("menuitemcheckbox", { name });

setUpViewTests();
// Restores the good reply before each test, since the variable is shared and the Reset cases
// replace it.
beforeEach(() => {
  filterReply = async () => ProductFilterModel.fromJson(schemaJson());
});

/**
 * The schema is awaited before the render, so the dialog starts with its sections in place and the
 * loading flag already lowered.
 */
async function opened() {
  const c = controller();
  await c.getFilter();
  render(<ProductFilterDialogPage controller={c} />);
  return c;
}

describe("the product filter dialog", () => {
  it("opens every section with the preset ticked, no sort chosen yet, and no loading view", async () => {
    const c = await opened();
    expect(screen.getByText("Choose Filters")).toBeTruthy();
    expect(screen.getByText("Sort By Name")).toBeTruthy();
    expect(screen.getAllByTestId("filter-section")).toHaveLength(2);
    expect(row("Ports").getAttribute("aria-checked")).toBe("true");
    // selectedSort starts as "", which equals neither "ASC" nor "DESC", so both radios are off.
    expect(screen.getAllByRole("radio").map((r) => r.getAttribute("aria-checked"))).toEqual([
      "false",
      "false",
    ]);
    expect(screen.queryByRole("button", { name: /^Remove/ })).toBeNull();
    expect(c.selectedSort).toBe("");
  });

  // Each row gives a title, the clicks, the expected params and the expected sort. With nothing
  // touched the preset is still sent, while "use" is left out because nothing is chosen in it.
  it.each<[string, () => void, object, string]>([
    ["nothing touched", () => {}, { category: ["Ports"] }, ""],
    [
      "the preset unticked, a row without a preset value ticked, a sort chosen",
      () => {
        // Unticking the only choice removes the "category" key altogether, and "Mapping" is sent
        // as its value "u1", not as its text.
        fireEvent.click(row("Ports"));
        fireEvent.click(row("Mapping"));
        fireEvent.click(screen.getByRole("radio", { name: "Z to A" }));
      },
      { use: ["u1"] },
      "DESC",
    ],
    [
      'two options of a "radio" descriptor, one section folded',
      () => {
        // "Ports" stays ticked beside "Shipping" although the descriptor's type is "radio", and
        // folding the section afterwards drops neither choice.
        fireEvent.click(row("Shipping"));
        fireEvent.click(screen.getByRole("button", { name: "INDUSTRY" }));
      },
      { category: ["Ports", "Shipping"] },
      "",
    ],
  ])("%s: the result keeps the exhibitor", async (_, choose, params, sort) => {
    // The dialog hands over its result as the argument of back, so the spy both stops the
    // navigation and captures the result.
    const close = vi.spyOn(navigator, "back").mockImplementation(() => {});
    await opened();
    choose();
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(close).toHaveBeenLastCalledWith({
      page: "1",
      exhibitor_id: "e112",
      filters: { sort, text: "", params },
    });
  });

  it.each([
    ["a good reload brings back the presets", async () => ProductFilterModel.fromJson(schemaJson()), "true"],
    [
      "a failed reload keeps the sections as they were",
      async () => {
        throw new Error("offline");
      },
      "false",
    ],
  ])('Reset: %s, and the sort reads "ASC"', async (_, reply, ticked) => {
    const c = await opened();
    // Unticked first, so that the final state tells the cases apart: a new schema ticks the preset
    // again, a failed reload leaves the edited one.
    fireEvent.click(row("Ports"));
    // Swapped only after opened() has loaded the schema, so this reply answers the Reset request
    // alone.
    filterReply = reply as () => Promise<ProductFilterModel>;
    fireEvent.click(screen.getByRole("button", { name: "Reset" }));
    // resetProductFilters returns no promise to await; the empty act lets the pending reload
    // settle and its updates render.
    await act(async () => {});
    expect(row("Ports").getAttribute("aria-checked")).toBe(ticked);
    // Holds in both cases because Reset sets the sort before it sends the request.
    expect(screen.getByRole("radio", { name: "A to Z" }).getAttribute("aria-checked")).toBe("true");
    expect(c.selectedSort).toBe("ASC");
    expect(screen.queryByTestId("loading")).toBeNull();
  });
});

describe("the product list's filter icon", () => {
  it.each([
    ["a submitted search loads as page 1", { page: "1", exhibitor_id: "e112", filters: {} }, 1],
    ["leaving the dialog loads nothing", undefined, 0],
  ])("opens the dialog at once: %s", async (_, result, loads) => {
    const c = controller();
    const list = vi.spyOn(c, "getProductList").mockResolvedValue();
    const schema = vi.spyOn(c, "getFilter");
    // Stands in for the dialog: the resolved value is what it closed with, undefined when the user
    // just left.
    vi.spyOn(navigator, "to").mockResolvedValue(result);
    await openProductFilter(c);
    // Opening relies on the schema the controller already holds.
    expect(schema).not.toHaveBeenCalled();
    expect(list).toHaveBeenCalledTimes(loads);
    // The false marks a load that is not a pull-to-refresh, so the loading flag is raised.
    if (result) expect(list).toHaveBeenCalledWith(result, false);
  });
});
