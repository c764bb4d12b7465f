// One live poll: the value of one child of the realtime database's "poll" node.
import {
  asJsonObject,
  type JsonObject,
  type JsonValue,
  orNull,
  readAny,
  readList,
  readString,
  stringItem,
} from "../../../model/json_reader";

/** A poll's "status" while it takes answers. */
export const POLL_OPEN = "1";
/** A poll's "status" once its results are published. */
export const POLL_RESULTS = "2";

/** One entry of a published result. */
export interface PollResultEntry {
  opinion: string;
  /** 0 to 100. */
  percentage: number;
}

export class PollListModel {
  answer?: string;
  /** "1": open for answers, "2": results published, anything else: not live. */
  status?: string;
  datetime?: string;
  id?: string;
  question?: string;
  duration?: string;
  /** The answer choices in display order; an answer is the index of its choice. */
  options?: string[];
  /** The published results: an object of {"opinion", "percentage"} entries. */
  result?: JsonValue;

  constructor(init: Partial<PollListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): PollListModel {
    const obj = asJsonObject(json, path);
    return new PollListModel({
      answer: readString(obj, "answer", path),
      status: readString(obj, "status", path),
      datetime: readString(obj, "datetime", path),
      id: readString(obj, "id", path),
      question: readString(obj, "question", path),
      duration: readString(obj, "duration", path),
      options: readList(obj, "options", stringItem, path),
      result: readAny(obj, "result"),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      answer: orNull(this.answer),
      status: orNull(this.status),
      datetime: orNull(this.datetime),
      id: orNull(this.id),
      question: orNull(this.question),
      duration: orNull(this.duration),
      options: orNull(this.options),
      result: orNull(this.result),
    };
    return out;
  }

  /** Open for answers or showing its results. */
  get isLive(): boolean {
    return this.status === POLL_OPEN || this.status === POLL_RESULTS;
  }

  /**
   * The result entries in the object's order. Entries that are not {"opinion", "percentage"} objects
   * are left out; a percentage is kept within 0 to 100 so a bar never overflows.
   */
  get resultEntries(): PollResultEntry[] {
    const result = this.result;
    if (result === undefined || result === null || typeof result !== "object") return [];
    const values = Array.isArray(result) ? result : Object.values(result);
    const entries: PollResultEntry[] = [];
    for (const value of values) {
      if (value === null || typeof value !== "object" || Array.isArray(value)) continue;
      const opinion = value.opinion;
      const percentage = value.percentage;
      const share =
        typeof percentage === "number"
          ? percentage
          : typeof percentage === "string"
            ? Number(percentage)
            : NaN;
      entries.push({
        opinion: typeof opinion === "string" ? opinion : opinion == null ? "" : String(opinion),
        percentage: Number.isFinite(share) ? Math.min(100, Math.max(0, share)) : 0,
      });
    }
    return entries;
  }
}
