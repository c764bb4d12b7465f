// The product records: the search page with its echo, a product's details with its required gallery,
// the related exhibitor and the filter schema, read strictly and written back in order.
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../model/json_reader";
import { ProductExhibitorModel } from "../../products/model/product_exhibitor_model";
import { CATEGORY_FLAGS, Product, ProductDetailModel } from "./product_detail_model";
import { ProductFilterModel } from "./product_filter_model";
import { ProductListModel, Products } from "./product_list_model";

describe("the product search reply", () => {
  it("reads an empty page without echo", () => {
    const m = ProductListModel.fromJson({
      status: true,
      code: 200,
      body: { products: [], hasNextPage: false },
    });
    // An empty list must stay a list; undefined would mean that the key was missing.
    expect(m.body!.products).toEqual([]);
    expect(m.body!.hasNextPage).toBe(false);
    expect(m.body!.request).toBeUndefined();
  });

  // %j prints the values as JSON, so the number 2 and the text "2" give different test titles.
  it.each([2, "2"])("keeps the echoed page %j as it came", (page) => {
    const m = ProductListModel.fromJson({ status: true, code: 200, body: { request: { page } } });
    // toBe compares without conversion, so turning "2" into 2 or the reverse would fail one of the
    // two rows.
    expect(m.body!.request!.page).toBe(page);
  });

  it.each([
    [{ "exhibitor.json": null }, undefined],
    [{ "exhibitor.json": { id: "e112", name: "Tidewater" } }, "Tidewater"],
  ])("reads the exhibitor under the literal key: %j", (json, name) => {
    // "exhibitor.json" is a single key containing a dot, not a path into a nested object. With
    // null there is no exhibitor, and the ?. yields the expected undefined.
    expect(Products.fromJson({ id: "p1", ...json }).exhibitor?.name).toBe(name);
  });

  it.each([3, true, { a: 1 }, "1"])("takes any favourite marker: %j", (favourite) => {
    // toEqual compares by content, which the object row needs to pass even if the reader were to
    // copy the value.
    expect(Products.fromJson({ id: "p1", favourite }).favourite).toEqual(favourite);
  });

  it("writes a product in its order, the exhibitor last", () => {
    // The input order is deliberately not the output order, and vendor, avatar and favourite are
    // missing, so the keys below must come from the writer and not from the input.
    const json = Products.fromJson({ "exhibitor.json": { id: "e1" }, name: "Arm", id: "p1" }).toJson();
    expect(Object.keys(json)).toEqual(["id", "vendor", "name", "avatar", "favourite", "exhibitor.json"]);
  });

  // Each row holds one wrong value and the path expected for it: a bad field ends in its name,
  // while a bad list item, such as the text "p1" in place of an object, ends in its index.
  it.each([
    [{ body: { hasNextPage: "yes" } }, "$.body.hasNextPage"],
    [{ body: { products: [{ name: 5 }] } }, "$.body.products[0].name"],
    [{ body: { products: ["p1"] } }, "$.body.products[0]"],
  ])("refuses %j at %s", (json, path) => {
    // The row is spread over an otherwise valid reply. Only the path of the error is compared, not
    // its message.
    expect(() => ProductListModel.fromJson({ status: true, code: 200, ...json })).toThrow(
      expect.objectContaining({ path }),
    );
  });
});

describe("a product's details", () => {
  it("reads an empty gallery, no categories and the exhibitor", () => {
    const m = ProductDetailModel.fromJson({
      status: true,
      code: 200,
      message: "Product.",
      body: { id: "7", gallery: [], halal: "Yes", "exhibitor.json": { company: "Tidewater" } },
    });
    expect(m.body!.gallery).toEqual([]);
    // Categories may be missing, unlike the gallery, which has to be present even when empty.
    expect(m.body!.categories).toBeUndefined();
    expect(m.body!.texts.halal).toBe("Yes");
    expect(m.body!.exhibitor!.company).toBe("Tidewater");
  });

  // Absent, null and wrongly typed galleries must all fail at the same path. The last two rows
  // show the same strictness for a category's params and for each keyword in it.
  it.each([
    [{ id: "7" }, "$.gallery"],
    [{ id: "7", gallery: null }, "$.gallery"],
    [{ id: "7", gallery: "a.png" }, "$.gallery"],
    [{ id: "7", gallery: [], categories: [{ label: "L" }] }, "$.categories[0].params"],
    [{ id: "7", gallery: [], categories: [{ label: "L", params: [1] }] }, "$.categories[0].params[0]"],
  ])("refuses %j at %s", (json, path) => {
    // The error is caught by hand so that both its class and its path can be checked. If nothing
    // is thrown it stays undefined and the instance check fails.
    let error: unknown;
    try {
      Product.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).path).toBe(path);
  });

  it('writes {"id": "7", "gallery": []} with every text as null and no categories or exhibitor', () => {
    const json = Product.fromJson({ id: "7", gallery: [] }).toJson();
    expect(Object.keys(json)).toEqual([
      "favourite",
      "id",
      "exhibitor_id",
      "name",
      "description",
      "supplied_from",
      ...CATEGORY_FLAGS,
      "gallery",
    ]);
    // The list above spreads this same constant, so it would still match if a flag were dropped;
    // the fixed count catches that. With 6 other texts and the gallery, 46 keys are written.
    expect(CATEGORY_FLAGS).toHaveLength(39);
    expect(json.id).toBe("7");
    expect(json.gallery).toEqual([]);
    // Collects every other key with a value that is not null; the empty result proves that the
    // remaining 44 texts are null.
    expect(Object.entries(json).filter(([k, v]) => k !== "id" && k !== "gallery" && v !== null)).toEqual([]);
  });
});

describe("the related exhibitor and the filter schema", () => {
  it("reads the exhibitor and writes it back in its order", () => {
    const m = ProductExhibitorModel.fromJson({
      status: true,
      code: 200,
      message: "Exhibitor.",
      body: { company: "Tidewater Robotics Pvt Ltd", hall_number: "4", booth_number: "H01" },
    });
    expect(m.body!.hall_number).toBe("4");
    // All eight keys appear although only three were sent, and hall_number precedes company
    // although the input has them the other way round.
    expect(Object.keys(m.body!.toJson())).toEqual([
      "id",
      "hall_number",
      "booth_number",
      "booth_type",
      "company",
      "avatar",
      "short_name",
      "description",
    ]);
  });

  it("reads options as the chosen value and refuses a value that is no list", () => {
    const schema = {
      params: [{ name: "category", type: "checkbox", options: [{ value: "a", text: "A" }], value: [] }],
      page: 1,
      sort: { name: "sort", value: "ASC", options: [{ value: "ASC", text: "A to Z" }] },
      text: { name: "text", value: "" },
    };
    const m = ProductFilterModel.fromJson({ status: true, code: 200, body: schema });
    expect(m.body!.params![0]!.options![0]!.text).toBe("A");
    // The schema goes out under exactly these keys, in this order.
    expect(Object.keys(m.toJson())).toEqual(["status", "code", "body"]);
    // Here the parameter's value is a plain text where a list of options is expected.
    expect(() =>
      ProductFilterModel.fromJson({ body: { params: [{ name: "category", value: "a" }] } }),
    ).toThrow(DecodeError);
  });
});
