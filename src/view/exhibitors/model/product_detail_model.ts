// One product's details as the API sends them: its texts, the category flags it carries, its keyword
// groups, its gallery and, when included, its exhibitor.
import {
  asJsonObject,
  DecodeError,
  type JsonObject,
  objectItem,
  orNull,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
  readTexts,
  stringItem,
  textsJson,
} from "../../../model/json_reader";
import { ProductExhibitorData } from "../../products/model/product_exhibitor_model";

/** A list that must be there: absent or null fails like a wrong type. */
function requiredList<T>(
  obj: JsonObject,
  key: string,
  item: (v: unknown, p: string) => T,
  path: string,
): T[] {
  const list = readList(obj, key, item, path);
  if (list === undefined)
    throw new DecodeError(`${path}.${key}`, "array", obj[key] === null ? "null" : "absent");
  return list;
}

/** One labelled keyword group of a product. */
export class Categories {
  label?: string;
  /** The keywords, one chip each. */
  params: string[] = [];

  constructor(init: Partial<Categories> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Categories {
    const obj = asJsonObject(json, path);
    return new Categories({
      label: readString(obj, "label", path),
      params: requiredList(obj, "params", stringItem, path),
    });
  }

  toJson(): JsonObject {
    return { label: orNull(this.label), params: [...this.params] };
  }
}

/** The category flags a product carries, in the order the API sends them. */
export const CATEGORY_FLAGS = [
  "agrifoods",
  "meat_and_poultry",
  "halal",
  "dairy",
  "drinks_hot_beverages",
  "fine_food",
  "frozen_foods",
  "organic",
  "bread_and_bakery",
  "sweets_snacks",
  "food_service",
  "food_processing",
  "safety_analytics",
  "digitalisation",
  "environment_energy",
  "science_pioneering",
  "packaging_machinery",
  "packaging_raw_material",
  "packaging_material",
  "paper_converting",
  "converting_carton_corrugated_and_print",
  "measuring_testing_process_control_and_instruments",
  "conveyor_belts_accumulating_and_related_machines",
  "environmental_safety_and_recycling",
  "intralogistics",
  "cold_chain_services",
  "refrigeration_hvac_systems_air_conditioning_technology_parts",
  "storage_and_material_handling",
  "warehousing_and_building_material",
  "transportation_and_logistics_services",
  "cargo_services_and_freight_forwarders",
  "automation_software_aidc_and_iot_solutions",
  "solar_and_alternate_energy_solutions",
  "food_parks_and_special_economic_zones",
  "ammonia_and_chemical_supplies",
  "supply_chain_consultants",
  "other_services",
  "adhesives_coatings_inks_varnishes_decorative_materials",
  "printing_coding_marking_stamping_labelling_imprinting_machines",
] as const;

/** The texts of a product, in reader and writer order. */
export const PRODUCT_TEXT_KEYS = [
  "favourite",
  "id",
  "exhibitor_id",
  "name",
  "description",
  "supplied_from",
  ...CATEGORY_FLAGS,
] as const;

type ProductTexts = Partial<Record<(typeof PRODUCT_TEXT_KEYS)[number], string>>;

/** One product's details. */
export class Product {
  /** Its texts and category flags by JSON key. */
  texts: ProductTexts = {};
  categories?: Categories[];
  /** The gallery's image addresses. */
  gallery: string[] = [];
  /** The exhibitor, under the literal key "exhibitor.json". */
  exhibitor?: ProductExhibitorData;

  constructor(init: Partial<Product> = {}) {
    Object.assign(this, init);
  }

  get id(): string | undefined {
    return this.texts.id;
  }
  get name(): string | undefined {
    return this.texts.name;
  }
  get description(): string | undefined {
    return this.texts.description;
  }
  get favourite(): string | undefined {
    return this.texts.favourite;
  }
  get exhibitorId(): string | undefined {
    return this.texts.exhibitor_id;
  }

  static fromJson(json: unknown, path = "$"): Product {
    const obj = asJsonObject(json, path);
    return new Product({
      texts: readTexts(obj, PRODUCT_TEXT_KEYS, path),
      categories: readList(obj, "categories", objectItem(Categories.fromJson), path),
      gallery: requiredList(obj, "gallery", stringItem, path),
      exhibitor: readObject(obj, "exhibitor.json", ProductExhibitorData.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out = textsJson(this.texts, PRODUCT_TEXT_KEYS);
    if (this.categories) out.categories = this.categories.map((c) => c.toJson());
    out.gallery = [...this.gallery];
    if (this.exhibitor) out["exhibitor.json"] = this.exhibitor.toJson();
    return out;
  }
}

/** The reply of the product detail request. */
export class ProductDetailModel {
  status?: boolean;
  code?: number;
  message?: string;
  body?: Product;

  constructor(init: Partial<ProductDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): ProductDetailModel {
    const obj = asJsonObject(json, path);
    return new ProductDetailModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      message: readString(obj, "message", path),
      body: readObject(obj, "body", Product.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      status: orNull(this.status),
      code: orNull(this.code),
      message: orNull(this.message),
    };
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
