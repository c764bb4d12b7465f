// The product card's caption, the list page's empty state and search box, and the detail page's
// gallery dots, star, categories and exhibitor card over a controller whose requests the test answers.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { setUpViewTests } from "../../../test/render_page";
import { ProductListBody } from "../../../widgets/product_list_body";
import { BookmarkCommonModel } from "../../exhibitors/model/bookmark_common_model";
import { Product } from "../../exhibitors/model/product_detail_model";
import { ProductListModel, Products } from "../../exhibitors/model/product_list_model";
import { type ProductApi, ProductController } from "../controller/product_controller";
import { ProductExhibitorData } from "../model/product_exhibitor_model";
import { categoryLine, ProductDetailPage } from "./product_details_page";
import { ProductListPage } from "./product_list_page";

/**
 * The cast lets a test supply just the requests it expects; calling one it left out throws because
 * the method is undefined. The route argument "e112" is the exhibitor id that the search request
 * carries further down.
 */
function makeController(api: Partial<ProductApi> = {}): ProductController {
  return new ProductController({
    api: () => api as ProductApi,
    navigator: { toNamed: async () => undefined },
    routeArguments: () => "e112",
  });
}

setUpViewTests();

describe("the product card", () => {
  // The first letter of a word is raised and the rest lowered, so "HARBOUR" becomes "Harbour",
  // while two blanks in a row stay two.
  it.each([
    ["fresh DAIRY milk", "Fresh Dairy Milk"],
    ["two  blanks", "Two  Blanks"],
    ["tw-5 HARBOUR crawler", "Tw-5 Harbour Crawler"],
  ])("captions %j as %j", (name, caption) => {
    render(<ProductListBody item={new Products({ id: "p1", name })} />);
    // textContent keeps the blanks as drawn; getByText would by default collapse them and hide a
    // lost one.
    expect(screen.getByTestId("product-card").textContent).toBe(caption);
  });

  it("shows only the picture, the product placeholder, without name or address", () => {
    render(<ProductListBody item={new Products({ id: "p1" })} />);
    // An empty text for the whole card rules out a name, an address and any filler caption at
    // once. The placeholder is found by its label, which is not part of the text.
    expect(screen.getByTestId("product-card").textContent).toBe("");
    expect(screen.getByLabelText("Product")).toBeTruthy();
  });
});

describe("the list page", () => {
  it("shows the empty state after a refused first page, and searches only non-empty text", async () => {
    // The request itself succeeds and the refusal is in the reply, so this goes through the status
    // check and not through a thrown error.
    const search = vi.fn(async () => ProductListModel.fromJson({ status: false, code: 500 }));
    const c = makeController({ getProductList: search, getFilterProduct: async () => ({}) as never });
    // The controller is handed to the page as a prop and not registered in the container, so the
    // test starts it by hand. Awaiting inside act lets the first page's reply arrive before the
    // page is drawn.
    await act(async () => c.onInit());
    render(<ProductListPage controller={c} />);
    expect(await screen.findByText("No data found")).toBeTruthy();
    const box = screen.getByPlaceholderText("Products");
    // The box submits after a zero delay, as the keyboard closes.
    const zeroDelay = () => act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.keyDown(box, { key: "Enter" });
    // Without this wait the count would be read before the box could submit, and the check would
    // pass even if empty text were searched.
    await zeroDelay();
    // The one call is the first page's load; the page's submit action drops "".
    expect(search).toHaveBeenCalledTimes(1);
    fireEvent.change(box, { target: { value: "arm" } });
    fireEvent.keyDown(box, { key: "Enter" });
    // The submit comes after a delay, so the count is polled instead of read at once.
    await vi.waitFor(() => expect(search).toHaveBeenCalledTimes(2));
    // calls[1] is the typed search: it starts again at page "1", sent as a string. Only the end of
    // the URL is matched, so the test does not depend on the host.
    expect(search.mock.calls[1]).toEqual([
      { page: "1", exhibitor_id: "e112", filters: { sort: "ASC", search: "arm" } },
      expect.stringMatching(/\/exhibitorProducts\/search$/),
    ]);
  });
});

describe("the detail page", () => {
  // Puts the product and its favourite mark straight into the controller before the first drawing,
  // without calling onInit. Returning the controller lets a test compare its state with what is on
  // the screen.
  function page(product: Product, favourite = "", api: Partial<ProductApi> = {}) {
    const c = makeController(api);
    c.productDetail = product;
    c.productFavourite = favourite;
    render(<ProductDetailPage controller={c} />);
    return c;
  }

  it("draws no pager or dots for an empty gallery, the heading without rows, and no exhibitor card", () => {
    page(new Product({ texts: { id: "7" }, gallery: [] }));
    // The query variants return an empty list or null where the get variants would throw, which is
    // what a check for absence needs.
    expect(screen.queryAllByTestId("gallery-page")).toHaveLength(0);
    expect(screen.queryByTestId("gallery-dots")).toBeNull();
    expect(screen.getByText("CATEGORY")).toBeTruthy();
    expect(screen.queryAllByTestId("product-category")).toHaveLength(0);
    expect(screen.queryByTestId("product-exhibitor")).toBeNull();
    expect(screen.getByTestId("product-star").dataset.favourite).toBe("false");
  });

  it("shows three dots with the first black, a category's chips without the empty one, and the exhibitor", () => {
    page(
      new Product({
        texts: { id: "7", name: "SONAR kit", description: "Maps murky water." },
        gallery: ["a.png", "b.png", "c.png"],
        categories: [
          { label: "L", params: ["Ports", ""] },
          { label: undefined, params: [] },
        ] as never,
        exhibitor: new ProductExhibitorData({ company: "Tidewater Robotics Pvt Ltd", booth_number: "H01" }),
      }),
      "1",
    );
    expect(screen.getByText("Sonar Kit")).toBeTruthy();
    const dots = screen.getByTestId("gallery-dots").querySelectorAll(".kv-product-dot");
    // The attribute holds text, hence "true" and "false" as strings.
    expect([...dots].map((d) => d.getAttribute("data-active"))).toEqual(["true", "false", "false"]);
    const [first, second] = screen.getAllByTestId("product-category");
    expect(within(first!).getByText("L :")).toBeTruthy();
    // The params are "Ports" and "", and the empty one gets no chip, which leaves one.
    expect(first!.querySelectorAll(".kv-chip")).toHaveLength(1);
    // The default normalizer trims the text to ":", which would not match " :", so it is replaced
    // by one that changes nothing.
    expect(within(second!).getByText(" :", { normalizer: (t) => t })).toBeTruthy();
    const card = screen.getByTestId("product-exhibitor");
    // The exhibitor has no floor, yet its label is still drawn, with nothing after the colon.
    expect(within(card).getByText("Floor:")).toBeTruthy();
    expect(within(card).getByText("Booth Number:H01")).toBeTruthy();
    expect(screen.getByTestId("product-star").dataset.favourite).toBe("true");
    expect(categoryLine(undefined)).toBe(" :");
  });

  it("fills the star when the toggle's answer says so", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const c = page(new Product({ texts: { id: "7" }, gallery: [] }), "", {
      bookmarkPutRequest: async () =>
        BookmarkCommonModel.fromJson({
          status: true,
          code: 200,
          body: { favourite: "1", message: "Added." },
        }),
    });
    // The async act waits for the bookmark reply to be handled, so the star is already redrawn
    // when it is checked.
    await act(async () => fireEvent.click(screen.getByTestId("product-star")));
    expect(c.productFavourite).toBe("1");
    expect(screen.getByTestId("product-star").dataset.favourite).toBe("true");
  });
});
