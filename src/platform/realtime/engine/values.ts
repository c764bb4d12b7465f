// Turning written JSON into nodes: the SDK's validity rules, the size limits and the server values
// ({".sv": "timestamp"}, {".sv": {"increment": n}}).
import { RealtimeError } from "./errors";
import { type DbNode, EMPTY, getChild, isEmpty, LeafNode, leaf, withChild } from "./node";
import { isValidKey, MAX_PATH_BYTES, MAX_PATH_DEPTH, type Path, pathBytes, utf8Length } from "./path";

/** The longest text a single value may hold, in UTF-8 bytes. */
export const MAX_LEAF_BYTES = 10 * 1024 * 1024;

export interface ServerValueContext {
  /** The database clock for {".sv": "timestamp"}. */
  now: number;
}

/**
 * Builds the node for `value` written at `location`. `existing` is what is stored there now
 * (increments add to it). Throws a RealtimeError for a value the database would refuse.
 */
export function nodeFromValue(
  value: unknown,
  location: Path,
  existing: DbNode,
  context: ServerValueContext,
): DbNode {
  return build(value, location.length, pathBytes(location), existing, context, location);
}

function build(
  value: unknown,
  depth: number,
  bytes: number,
  existing: DbNode,
  context: ServerValueContext,
  location: Path,
): DbNode {
  if (value === null) return EMPTY;
  switch (typeof value) {
    case "boolean":
      return leaf(value);
    case "number":
      if (!Number.isFinite(value)) throw invalid(`${value} is not a number the database can store`, location);
      return leaf(value);
    case "string":
      if (value.length > MAX_LEAF_BYTES / 3 && utf8Length(value) > MAX_LEAF_BYTES) {
        throw new RealtimeError("TOO_BIG", `a text longer than ${MAX_LEAF_BYTES} bytes cannot be stored`);
      }
      return leaf(value);
    case "object":
      break;
    default:
      throw invalid(`a value of type ${typeof value} cannot be stored`, location);
  }
  const obj = value as Record<string, unknown>;
  if (!Array.isArray(obj) && ".sv" in obj) return serverValue(obj[".sv"], existing, context, location);
  if (!Array.isArray(obj) && ".value" in obj) {
    for (const key of Object.keys(obj)) {
      if (key !== ".value" && key !== ".priority")
        throw invalid('".value" cannot sit beside other children', location);
    }
    return build(obj[".value"], depth, bytes, existing, context, location);
  }
  let node: DbNode = EMPTY;
  const keys = Object.keys(obj);
  for (const key of keys) {
    if (key === ".priority") continue;
    if (!isValidKey(key)) {
      throw invalid(
        `the key "${key}" is not allowed: keys must be non-empty and can't contain ".", "#", "$", "/", "[", "]" or control characters`,
        location,
      );
    }
    const childDepth = depth + 1;
    const childBytes = bytes + (depth > 0 ? 1 : 0) + utf8Length(key);
    if (childDepth > MAX_PATH_DEPTH) {
      throw invalid(`the value nests deeper than ${MAX_PATH_DEPTH} levels`, location);
    }
    if (childBytes > MAX_PATH_BYTES)
      throw invalid(`a key path is longer than ${MAX_PATH_BYTES} bytes`, location);
    const child = build(obj[key], childDepth, childBytes, getChild(existing, key), context, location);
    if (!isEmpty(child)) node = withChild(node, key, child);
  }
  return node;
}

function serverValue(op: unknown, existing: DbNode, context: ServerValueContext, location: Path): DbNode {
  if (op === "timestamp") return leaf(context.now);
  if (op !== null && typeof op === "object" && !Array.isArray(op)) {
    const delta = (op as Record<string, unknown>).increment;
    if (typeof delta === "number" && Number.isFinite(delta) && Object.keys(op).length === 1) {
      if (existing instanceof LeafNode && typeof existing.value === "number")
        return leaf(existing.value + delta);
      return leaf(delta);
    }
  }
  throw invalid(`unknown server value ${safeJson(op)}`, location);
}

function invalid(message: string, location: Path): RealtimeError {
  return new RealtimeError("INVALID_DATA", `${message} (at /${location.join("/")})`);
}

function safeJson(value: unknown): string {
  try {
    return String(JSON.stringify(value)).slice(0, 80);
  } catch {
    return "?";
  }
}
