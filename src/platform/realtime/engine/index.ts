// The realtime data engine, shared by the in-memory adapter and the local database server.
export { diffView, type ViewChanges } from "./changes";
export { RealtimeError } from "./errors";
export { type EventType, ListenerRegistry, type PendingEvent, type Registration } from "./listeners";
export {
  ChildrenNode,
  childCount,
  compareNodes,
  type DbNode,
  EMPTY,
  type Entry,
  forEachChild,
  getAt,
  getChild,
  hashNode,
  hashNodeSliced,
  isEmpty,
  isLeaf,
  LeafNode,
  nodesEqual,
  PORTABLE_SHA1,
  type Sha1,
  type SlicedHashOptions,
  toJson,
} from "./node";
export {
  compareKeys,
  isValidKey,
  MAX_PATH_BYTES,
  MAX_PATH_DEPTH,
  type Path,
  parsePath,
  pathContains,
  pathToString,
} from "./path";
export { createPushIdGenerator, nextPushId } from "./push_id";
export { CompiledQuery, type IndexValue, type QuerySpec } from "./query";
export { sha1Base64 } from "./sha1";
export { EngineSnapshot } from "./snapshot";
export {
  type Commit,
  type CommitListener,
  RealtimeStore,
  type Relevance,
  relevance,
  type StoreOptions,
} from "./store";
export { MAX_LEAF_BYTES, nodeFromValue, type ServerValueContext } from "./values";
