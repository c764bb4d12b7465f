// The database's security rules as the real server applies them, for the local platform: a tree of
// ".read", ".write" and ".validate" rules with "$name" wildcards, loaded from the rules file.
//
// - A read (a listen or a one-time read) at a path is allowed when a ".read" at the path or above it
//   holds; nothing below it can grant it, and a granted read is never narrowed further down.
// - A write is allowed when a ".write" at the written path or above it holds (for an update: at
//   every path it names), and then every ".validate" at the written nodes, above them and in the
//   new data below them must hold. ".validate" is not checked where the new value is null.
// - A literal key matches before a "$" wildcard of the same level.
// Data is read from the stored tree and from the tree the write would leave, both immutable engine
// trees: the written tree shares all but the written paths with the stored one.
import { readFileSync } from "node:fs";
import {
  type DbNode,
  forEachChild,
  getChild,
  isEmpty,
  isLeaf,
  type Path,
} from "../../../src/platform/realtime/engine";
import { type Expr, holds, parseExpression, RuleError, RuleSnapshot, type Scope } from "./expression";

type Rule = { always: boolean } | { expr: Expr };

interface RuleNode {
  read?: Rule;
  write?: Rule;
  validate?: Rule;
  children: Map<string, RuleNode>;
  wildcard?: { name: string; node: RuleNode };
}

/** Who makes a request: the verified ID token's claims (`uid` included), or null for no sign-in. */
export type AuthClaims = Record<string, unknown> & { uid: string };

export interface RuleWrite {
  path: Path;
  node: DbNode;
}

const RULE_KEYS = new Set([".read", ".write", ".validate", ".indexOn"]);

function compileRule(value: unknown, where: string): Rule {
  if (typeof value === "boolean") return { always: value };
  if (typeof value === "string") return { expr: parseExpression(value) };
  throw new RuleError(`${where}: a rule is true, false or an expression text`);
}

function compileNode(raw: unknown, where: string): RuleNode {
  if (raw === null || typeof raw !== "object" || Array.isArray(raw))
    throw new RuleError(`${where}: rules are an object`);
  const node: RuleNode = { children: new Map() };
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (key.startsWith(".")) {
      if (!RULE_KEYS.has(key)) throw new RuleError(`${where}: unknown rule "${key}"`);
      if (key === ".indexOn") continue;
      node[key.slice(1) as "read" | "write" | "validate"] = compileRule(value, `${where}/${key}`);
    } else if (key.startsWith("$")) {
      if (node.wildcard) throw new RuleError(`${where}: two wildcards at one level`);
      node.wildcard = { name: key, node: compileNode(value, `${where}/${key}`) };
    } else node.children.set(key, compileNode(value, `${where}/${key}`));
  }
  return node;
}

export class SecurityRules {
  private readonly top: RuleNode;

  /** `source`: the rules file's object ({"rules": {...}}). Throws a RuleError for rules it cannot read. */
  constructor(source: unknown) {
    const rules = (source as { rules?: unknown } | null)?.rules;
    this.top = compileNode(rules, "rules");
  }

  static fromFile(file: string): SecurityRules {
    return new SecurityRules(JSON.parse(readFileSync(file, "utf8")));
  }

  /** Whether `auth` may listen to or read `path`. */
  canRead(auth: AuthClaims | null, path: Path, root: DbNode, now: number): boolean {
    let node: RuleNode | undefined = this.top;
    const vars = new Map<string, string>();
    const rootSnap = new RuleSnapshot(root, [], root);
    let data = root;
    for (let depth = 0; node; depth++) {
      if (
        node.read &&
        this.check(node.read, auth, now, rootSnap, root, null, path.slice(0, depth), vars, data)
      )
        return true;
      if (depth === path.length) return false;
      node = step(node, path[depth], vars);
      data = getChild(data, path[depth]);
    }
    return false;
  }

  /**
   * Whether `auth` may make `writes` (non-overlapping) to the stored tree `before`, which they turn into
   * `after`: each written path granted, then every validation rule they touch holding.
   */
  canWrite(
    auth: AuthClaims | null,
    writes: readonly RuleWrite[],
    before: DbNode,
    after: DbNode,
    now: number,
  ): boolean {
    const rootSnap = new RuleSnapshot(before, [], before);
    for (const { path } of writes) {
      if (!this.writeGranted(auth, path, before, after, now, rootSnap)) return false;
    }
    const checked = new Set<string>();
    for (const write of writes) {
      if (!this.validates(auth, write, before, after, now, rootSnap, checked)) return false;
    }
    return true;
  }

  private writeGranted(
    auth: AuthClaims | null,
    path: Path,
    before: DbNode,
    after: DbNode,
    now: number,
    rootSnap: RuleSnapshot,
  ): boolean {
    let node: RuleNode | undefined = this.top;
    const vars = new Map<string, string>();
    let data = before;
    let newData = after;
    for (let depth = 0; node; depth++) {
      const at = path.slice(0, depth);
      if (node.write && this.check(node.write, auth, now, rootSnap, before, after, at, vars, data, newData))
        return true;
      if (depth === path.length) return false;
      node = step(node, path[depth], vars);
      data = getChild(data, path[depth]);
      newData = getChild(newData, path[depth]);
    }
    return false;
  }

  private validates(
    auth: AuthClaims | null,
    write: RuleWrite,
    before: DbNode,
    after: DbNode,
    now: number,
    rootSnap: RuleSnapshot,
    checked: Set<string>,
  ): boolean {
    let node: RuleNode | undefined = this.top;
    const vars = new Map<string, string>();
    const { path } = write;
    let data = before;
    let newData = after;
    // The written path and the nodes above it (each once per request).
    for (let depth = 0; node; depth++) {
      if (node.validate && !isEmpty(newData)) {
        const at = path.slice(0, depth);
        const key = at.join("/");
        if (!checked.has(key)) {
          checked.add(key);
          if (!this.check(node.validate, auth, now, rootSnap, before, after, at, vars, data, newData))
            return false;
        }
      }
      if (depth === path.length) break;
      node = step(node, path[depth], vars);
      data = getChild(data, path[depth]);
      newData = getChild(newData, path[depth]);
    }
    if (!node) return true;
    // The new data below the written path, where rules lie.
    return this.validateBelow(node, write.node, data, [...path], vars, auth, now, rootSnap, before, after);
  }

  private validateBelow(
    rules: RuleNode,
    value: DbNode,
    stored: DbNode,
    at: string[],
    vars: Map<string, string>,
    auth: AuthClaims | null,
    now: number,
    rootSnap: RuleSnapshot,
    before: DbNode,
    after: DbNode,
  ): boolean {
    if (isLeaf(value) || (rules.children.size === 0 && !rules.wildcard)) return true;
    let ok = true;
    forEachChild(value, (key, child) => {
      const inner = new Map(vars);
      const node = step(rules, key, inner);
      if (!node) return false;
      at.push(key);
      const was = getChild(stored, key);
      if (
        node.validate &&
        !this.check(node.validate, auth, now, rootSnap, before, after, [...at], inner, was, child)
      )
        ok = false;
      else if (!this.validateBelow(node, child, was, at, inner, auth, now, rootSnap, before, after))
        ok = false;
      at.pop();
      return !ok;
    });
    return ok;
  }

  private check(
    rule: Rule,
    auth: AuthClaims | null,
    now: number,
    root: RuleSnapshot,
    before: DbNode,
    after: DbNode | null,
    at: Path,
    vars: ReadonlyMap<string, string>,
    data: DbNode,
    newData?: DbNode,
  ): boolean {
    if ("always" in rule) return rule.always;
    const scope: Scope = {
      auth,
      now,
      root,
      data: new RuleSnapshot(before, at, data),
      newData: after ? new RuleSnapshot(after, at, newData) : null,
      vars,
    };
    return holds(rule.expr, scope);
  }
}

/** The rules for child `key`: its literal rules, else the wildcard's (binding its variable). */
function step(node: RuleNode, key: string, vars: Map<string, string>): RuleNode | undefined {
  const literal = node.children.get(key);
  if (literal) return literal;
  if (!node.wildcard) return undefined;
  vars.set(node.wildcard.name, key);
  return node.wildcard.node;
}
