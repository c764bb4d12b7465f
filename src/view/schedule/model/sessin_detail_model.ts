// The reply of the one-session request: the same shape as a page of the session list.
import type { JsonObject } from "../../../model/json_reader";
import { type Body, readScheduleReply, type ScheduleReply, scheduleReplyJson } from "./schedule_model";

export class SessionDetailModel implements ScheduleReply {
  status?: boolean;
  code?: number;
  body?: Body;

  constructor(init: ScheduleReply = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): SessionDetailModel {
    return new SessionDetailModel(readScheduleReply(json, path));
  }

  toJson(): JsonObject {
    return scheduleReplyJson(this);
  }
}
