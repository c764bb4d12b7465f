// One page of an exhibitor's products as the product search sends it.
import {
  asJsonObject,
  type JsonObject,
  type JsonValue,
  objectItem,
  orNull,
  readAny,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
  readTexts,
  textsJson,
} from "../../../model/json_reader";

/** The search's echo of the request; "page" stays a number or a text as it arrives. */
export class Request {
  search?: string;
  page?: JsonValue;
  sort?: string;

  constructor(init: Partial<Request> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Request {
    const obj = asJsonObject(json, path);
    return new Request({
      search: readString(obj, "search", path),
      page: readAny(obj, "page"),
      sort: readString(obj, "sort", path),
    });
  }

  toJson(): JsonObject {
    return { search: orNull(this.search), page: orNull(this.page), sort: orNull(this.sort) };
  }
}

/** The exhibitor that offers a listed product. */
export class Exhibitor {
  id?: string;
  name?: string;

  constructor(init: Partial<Exhibitor> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Exhibitor {
    return new Exhibitor(readTexts(asJsonObject(json, path), ["id", "name"], path));
  }

  toJson(): JsonObject {
    return textsJson(this, ["id", "name"]);
  }
}

const PRODUCT_KEYS = ["id", "vendor", "name", "avatar"] as const;

/** One product of the list. */
export class Products {
  id?: string;
  vendor?: string;
  name?: string;
  /** The product's picture address. */
  avatar?: string;
  /** The exhibitor, under the literal key "exhibitor.json". */
  exhibitor?: Exhibitor;
  /** The favourite marker as the server sends it (any JSON value). */
  favourite?: JsonValue;

  constructor(init: Partial<Products> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Products {
    const obj = asJsonObject(json, path);
    return new Products({
      ...readTexts(obj, PRODUCT_KEYS, path),
      exhibitor: readObject(obj, "exhibitor.json", Exhibitor.fromJson, path),
      favourite: readAny(obj, "favourite"),
    });
  }

  toJson(): JsonObject {
    const out = textsJson(this, PRODUCT_KEYS);
    out.favourite = orNull(this.favourite);
    if (this.exhibitor) out["exhibitor.json"] = this.exhibitor.toJson();
    return out;
  }
}

export class Body {
  products?: Products[];
  hasNextPage?: boolean;
  request?: Request;

  constructor(init: Partial<Body> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Body {
    const obj = asJsonObject(json, path);
    return new Body({
      products: readList(obj, "products", objectItem(Products.fromJson), path),
      hasNextPage: readBool(obj, "hasNextPage", path),
      request: readObject(obj, "request", Request.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.products) out.products = this.products.map((p) => p.toJson());
    out.hasNextPage = orNull(this.hasNextPage);
    if (this.request) out.request = this.request.toJson();
    return out;
  }
}

/** The reply of the product search (its "message" is not read). */
export class ProductListModel {
  status?: boolean;
  code?: number;
  body?: Body;

  constructor(init: Partial<ProductListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): ProductListModel {
    const obj = asJsonObject(json, path);
    return new ProductListModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      body: readObject(obj, "body", Body.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: orNull(this.status), code: orNull(this.code) };
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
