// The reply of the sign-in request ("/signin/verifyUsername").
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
import {
  asJsonObject,
  type JsonObject,
  orNull,
  readBool,
  readInt,
  readString,
} from "../../../model/json_reader";

/**
 * login_response::Body: the participant on success, the reason ("email" or "emp_id") on a refusal.
 * "avatar" and "access_token" must be text when present: the sign-in stores both as text, so a reply
 * with anything else there is malformed as a whole and nothing of it is stored.
 */
export class Body {
  status?: number;
  isExhibitor?: boolean;
  /** 0 while the participant has never completed the profile. */
  hasProfileUpdate?: number;
  /** The participant's user id. */
  id?: string;
  /** A refused sign-in: the reason for the identifier. */
  empId?: string;
  name?: string;
  shortName?: string;
  company?: string;
  position?: string;
  avatar?: string;
  role?: string;
  vendor?: string;
  timezone?: string;
  parentId?: string;
  mobile?: string;
  token?: string;
  /** A refused sign-in: the reason, preferred over `empId`. */
  email?: string;
  /** The authentication service's custom sign-in token. */
  accessToken?: string;
  /** "Yes" when the participant may chat. */
  isChat?: string;
  /** "Yes" when the participant may book meetings. */
  isMeeting?: string;

  constructor(init: Partial<Body> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Body {
    const o = asJsonObject(json, path);
    const s = (key: string) => readString(o, key, path);
    return new Body({
      status: readInt(o, "status", path),
      isExhibitor: readBool(o, "is_exhibitor", path),
      hasProfileUpdate: readInt(o, "has_profile_update", path),
      id: s("id"),
      empId: s("emp_id"),
      name: s("name"),
      shortName: s("short_name"),
      company: s("company"),
      position: s("position"),
      avatar: s("avatar"),
      role: s("role"),
      vendor: s("vendor"),
      timezone: s("timezone"),
      parentId: s("parent_id"),
      mobile: s("mobile"),
      token: s("token"),
      email: s("email"),
      accessToken: s("access_token"),
      isChat: s("is_chat"),
      isMeeting: s("is_meeting"),
    });
  }

  toJson(): JsonObject {
    return {
      status: orNull(this.status),
      is_exhibitor: orNull(this.isExhibitor),
      has_profile_update: orNull(this.hasProfileUpdate),
      id: orNull(this.id),
      emp_id: orNull(this.empId),
      name: orNull(this.name),
      short_name: orNull(this.shortName),
      company: orNull(this.company),
      position: orNull(this.position),
      avatar: orNull(this.avatar),
      role: orNull(this.role),
      vendor: orNull(this.vendor),
      timezone: orNull(this.timezone),
      parent_id: orNull(this.parentId),
      mobile: orNull(this.mobile),
      token: orNull(this.token),
      email: orNull(this.email),
      access_token: orNull(this.accessToken),
      is_chat: orNull(this.isChat),
      is_meeting: orNull(this.isMeeting),
    };
  }
}

export class LoginResponseModel extends BodyEnvelopeModel<Body> {
  static fromJson(json: unknown, path = "$"): LoginResponseModel {
    return new LoginResponseModel(readBodyEnvelope(json, path, Body.fromJson));
  }
}
