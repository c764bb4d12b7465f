// The named web or PDF pages ("/iframe/<page>").

import { BodyEnvelopeModel, readBodyEnvelope } from "./envelope";
import { asJsonObject, type JsonObject, orNull, readBool, readObject, readString } from "./json_reader";

/** guide_model::Guides */
export class Guides {
  label?: string;
  media_url?: string;
  media_type?: string;

  constructor(init: Partial<Guides> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Guides {
    const obj = asJsonObject(json, path);
    return new Guides({
      label: readString(obj, "label", path),
      media_url: readString(obj, "media_url", path),
      media_type: readString(obj, "media_type", path),
    });
  }

  toJson(): JsonObject {
    return {
      label: orNull(this.label),
      media_url: orNull(this.media_url),
      media_type: orNull(this.media_type),
    };
  }
}

/** guide_model::Body */
export class Body {
  guide?: Guides;
  /** The address of the page; one that contains "pdf" is shown as a PDF document. */
  webview?: string;
  /** False: the page is not available yet. */
  status?: boolean;

  constructor(init: Partial<Body> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Body {
    const obj = asJsonObject(json, path);
    return new Body({
      guide: readObject(obj, "guide", Guides.fromJson, path),
      webview: readString(obj, "webview", path),
      status: readBool(obj, "status", path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.guide) out.guide = this.guide.toJson();
    out.webview = orNull(this.webview);
    out.status = orNull(this.status);
    return out;
  }

  /** The page is to be shown as a PDF document. */
  get isPdf(): boolean {
    return (this.webview ?? "").includes("pdf");
  }
}

export class GuideModel extends BodyEnvelopeModel<Body> {
  static fromJson(json: unknown, path = "$"): GuideModel {
    return new GuideModel(readBodyEnvelope(json, path, Body.fromJson));
  }
}
