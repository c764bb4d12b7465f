// The expressions of the database's security rules: the small part of the rules language our rules
// file uses, parsed once when the rules load and evaluated against the engine's nodes where they lie.
//
// Values: null, booleans, numbers, texts, regular expressions, lists (hasChildren's argument), the
// `auth` object and data snapshots (`root`, `data`, `newData` and what `.child()`/`.parent()` give).
// Anything the real rules engine would stop at (a member of null, `+` of a text and a number, an
// unknown method) throws, and a rule whose expression throws counts as false.
import { type DbNode, getAt, isEmpty, isLeaf, parsePath } from "../../../src/platform/realtime/engine";

/**
 * Thrown both while parsing, where it reaches whoever loads the rules, and while evaluating, where
 * `holds` turns it into false.
 */
export class RuleError extends Error {}

/** A location in one of the two trees (the stored one, or the one the write would leave). */
export class RuleSnapshot {
  /**
   * `resolved`, when given, must be the node at `path` in `tree`; nothing checks it. `child`
   * passes it, while other snapshots look it up on first use.
   */
  constructor(
    readonly tree: DbNode,
    readonly path: readonly string[],
    private resolved?: DbNode,
  ) {}

  node(): DbNode {
    // Looked up once and kept, which stays correct because nodes never change.
    this.resolved ??= getAt(this.tree, this.path);
    return this.resolved;
  }

  /** The descendant at `segments`, found from this node rather than from the root. */
  child(segments: readonly string[]): RuleSnapshot {
    if (segments.length === 0) return this;
    return new RuleSnapshot(this.tree, [...this.path, ...segments], getAt(this.node(), segments));
  }
}

/** Parsed child paths by their text (the rules' own texts and the ids they look up), kept to a bound. */
const PATHS = new Map<string, readonly string[]>();
/**
 * At this many entries the whole map is emptied and fills again from use, so ids taken from
 * requests cannot make it grow without end.
 */
const PATHS_KEPT = 4096;

/**
 * The returned array is shared by every later lookup of the same text, so callers must not change
 * it. A text that `parsePath` refuses throws before anything is stored.
 */
function segmentsOf(text: string): readonly string[] {
  let segments = PATHS.get(text);
  if (segments === undefined) {
    segments = parsePath(text);
    if (PATHS.size >= PATHS_KEPT) PATHS.clear();
    PATHS.set(text, segments);
  }
  return segments;
}

/** A non-leaf value: `.val()` of a node with children, which the rules only compare to null. */
const CHILDREN = Object.freeze({ children: true });

export interface Scope {
  auth: Record<string, unknown> | null;
  now: number;
  root: RuleSnapshot;
  data: RuleSnapshot;
  /**
   * Null when there is no write to judge; a rule that reaches `newData` then throws and so counts
   * as false.
   */
  newData: RuleSnapshot | null;
  /**
   * Keys include the dollar sign, as in "$uid", because `name` looks them up by the identifier as
   * written.
   */
  vars: ReadonlyMap<string, string>;
}

/**
 * What `parseExpression` builds and `evaluate` walks, told apart by `k`. `&&` and `||` are plain
 * "bin" nodes; `binary` gives them their short-circuit behaviour.
 */
export type Expr =
  | { k: "lit"; v: unknown }
  | { k: "id"; name: string }
  | { k: "list"; items: Expr[] }
  | { k: "member"; of: Expr; name: string }
  | { k: "call"; of: Expr; name: string; args: Expr[] }
  | { k: "not"; e: Expr }
  | { k: "neg"; e: Expr }
  | { k: "bin"; op: string; a: Expr; b: Expr }
  | { k: "cond"; test: Expr; yes: Expr; no: Expr };

// ---- parsing ----

interface Token {
  t: "num" | "str" | "re" | "id" | "op" | "end";
  /**
   * For "str" the text with quotes and escapes removed, for "re" the pattern without its slashes,
   * and empty for "end".
   */
  v: string;
  flags?: string;
}

/**
 * Order matters: the tokenizer takes the first entry that fits, so longer operators must precede
 * their own beginnings. With "==" ahead of "===", the text `a === b` would split into "==" and a
 * stray "=". A single "=" is not listed, so assignment is refused.
 */
const OPERATORS = [
  "===",
  "!==",
  "==",
  "!=",
  "<=",
  ">=",
  "&&",
  "||",
  "<",
  ">",
  "!",
  "+",
  "-",
  "*",
  "/",
  "%",
  "?",
  ":",
  "(",
  ")",
  "[",
  "]",
  ",",
  ".",
];

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  // Decides what a slash means. After a number, name, text, ")" or "]" it divides; at the start or
  // after another operator it opens a regular expression, as in `matches(/^h/i)`, where the last
  // token is "(".
  const operandExpected = () => {
    const last = tokens[tokens.length - 1];
    return !last || (last.t === "op" && last.v !== ")" && last.v !== "]");
  };
  while (i < text.length) {
    const c = text[i];
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    if (/[0-9]/.test(c)) {
      const m = /^[0-9]+(\.[0-9]+)?/.exec(text.slice(i))!;
      // Digits with an optional fraction only. A minus sign is a separate operator, and `1e3`
      // becomes the number 1 followed by the name `e3`, which the parser refuses.
      tokens.push({ t: "num", v: m[0] });
      i += m[0].length;
      continue;
    }
    if (/[A-Za-z_$]/.test(c)) {
      const m = /^[A-Za-z_$][A-Za-z0-9_$]*/.exec(text.slice(i))!;
      tokens.push({ t: "id", v: m[0] });
      i += m[0].length;
      continue;
    }
    if (c === "'" || c === '"') {
      let j = i + 1;
      let s = "";
      while (j < text.length && text[j] !== c) {
        // A backslash makes the next character literal, so `\'` gives a quote and `\n` gives the
        // letter n, not a line break.
        if (text[j] === "\\" && j + 1 < text.length) j++;
        s += text[j];
        j++;
      }
      if (j >= text.length) throw new RuleError(`unterminated text in ${text}`);
      tokens.push({ t: "str", v: s });
      i = j + 1;
      continue;
    }
    if (c === "/" && operandExpected()) {
      let j = i + 1;
      let inClass = false;
      while (j < text.length && (text[j] !== "/" || inClass)) {
        // Steps over the escaped character so that `\/` does not end the pattern; a slash inside
        // `[...]` does not either. The backslash stays in the pattern, which is sliced from the
        // raw text.
        if (text[j] === "\\") j++;
        else if (text[j] === "[") inClass = true;
        else if (text[j] === "]") inClass = false;
        j++;
      }
      if (j >= text.length) throw new RuleError(`unterminated regular expression in ${text}`);
      const flags = /^[a-z]*/.exec(text.slice(j + 1))![0];
      tokens.push({ t: "re", v: text.slice(i + 1, j), flags });
      i = j + 1 + flags.length;
      continue;
    }
    const op = OPERATORS.find((o) => text.startsWith(o, i));
    if (!op) throw new RuleError(`unexpected "${c}" in ${text}`);
    tokens.push({ t: "op", v: op });
    i += op.length;
  }
  tokens.push({ t: "end", v: "" });
  return tokens;
}

/**
 * Higher numbers bind tighter. Operators missing here, such as "?", ")" and ",", end an operand in
 * the parser's `binary`.
 */
const PRECEDENCE: Record<string, number> = {
  "||": 1,
  "&&": 2,
  "==": 3,
  "!=": 3,
  "===": 3,
  "!==": 3,
  "<": 4,
  "<=": 4,
  ">": 4,
  ">=": 4,
  "+": 5,
  "-": 5,
  "*": 6,
  "/": 6,
  "%": 6,
};

/** Parses one rule expression; throws a RuleError for text outside the supported language. */
export function parseExpression(text: string): Expr {
  const tokens = tokenize(text);
  let pos = 0;
  const peek = () => tokens[pos];
  // Without an argument it accepts any token, even "end". `primary` and `postfix` throw at once on
  // an "end" they take, so `pos` never runs past the last token.
  const take = (v?: string) => {
    const token = tokens[pos];
    if (v !== undefined && !(token.t === "op" && token.v === v))
      throw new RuleError(`expected "${v}" in ${text}`);
    pos++;
    return token;
  };
  const isOp = (v: string) => peek().t === "op" && peek().v === v;

  const conditional = (): Expr => {
    const test = binary(1);
    if (!isOp("?")) return test;
    take("?");
    const yes = conditional();
    take(":");
    // The last branch is parsed as a conditional again, so `a ? b : c ? d : e` groups as `a ? b :
    // (c ? d : e)`.
    return { k: "cond", test, yes, no: conditional() };
  };
  const binary = (min: number): Expr => {
    let left = unary();
    for (;;) {
      const token = peek();
      const prec = token.t === "op" ? PRECEDENCE[token.v] : undefined;
      if (prec === undefined || prec < min) return left;
      take();
      // The right side takes only tighter operators. In `1 + 2 * 3` it is read with minimum 6 and
      // takes `2 * 3`; in `10 - 4 - 3` it stops at the second minus (5 is below 6), which gives
      // `(10 - 4) - 3`.
      left = { k: "bin", op: token.v, a: left, b: binary(prec + 1) };
    }
  };
  // Binds tighter than every two-sided operator but looser than ".", so `!data.exists()` negates
  // the call's result.
  const unary = (): Expr => {
    if (isOp("!")) {
      take();
      return { k: "not", e: unary() };
    }
    if (isOp("-")) {
      take();
      return { k: "neg", e: unary() };
    }
    return postfix(primary());
  };
  const args = (): Expr[] => {
    const list: Expr[] = [];
    // Serves calls and lists alike, so it stops at either closing sign; the caller's `take` then
    // insists on the right one. An empty list and a trailing comma are accepted.
    while (!isOp(")") && !isOp("]")) {
      list.push(conditional());
      if (!isOp(",")) break;
      take(",");
    }
    return list;
  };
  const postfix = (base: Expr): Expr => {
    let e = base;
    while (isOp(".")) {
      take(".");
      // Any identifier passes here: an unknown member or method is noticed only when the rule is
      // evaluated.
      const name = take();
      if (name.t !== "id") throw new RuleError(`expected a name after "." in ${text}`);
      if (isOp("(")) {
        take("(");
        const list = args();
        take(")");
        e = { k: "call", of: e, name: name.v, args: list };
      } else e = { k: "member", of: e, name: name.v };
    }
    return e;
  };
  const primary = (): Expr => {
    const token = take();
    switch (token.t) {
      case "num":
        return { k: "lit", v: Number(token.v) };
      case "str":
        return { k: "lit", v: token.v };
      case "re":
        // Compiled once at load, so an invalid pattern fails there and not during a request.
        return { k: "lit", v: new RegExp(token.v, token.flags) };
      case "id":
        if (token.v === "true" || token.v === "false") return { k: "lit", v: token.v === "true" };
        if (token.v === "null") return { k: "lit", v: null };
        // Unknown names fail at load. A name starting with `$` passes whatever it is, since only
        // the scope of a request tells whether it is bound.
        if (!/^(auth|now|root|data|newData|\$.+)$/.test(token.v))
          throw new RuleError(`unknown name "${token.v}" in ${text}`);
        return { k: "id", name: token.v };
      case "op":
        if (token.v === "(") {
          const inner = conditional();
          take(")");
          return inner;
        }
        if (token.v === "[") {
          const items = args();
          take("]");
          return { k: "list", items };
        }
        break;
    }
    throw new RuleError(`unexpected "${token.v}" in ${text}`);
  };

  const expr = conditional();
  // Without this check, text after a complete expression, as in `true false`, would be silently
  // ignored.
  if (peek().t !== "end") throw new RuleError(`unexpected "${peek().v}" in ${text}`);
  return expr;
}

// ---- evaluation ----

/** The expression's value as a rule: true only for exactly true; an error counts as false. */
export function holds(expr: Expr, scope: Scope): boolean {
  // Errors are caught only here, at the top. Caught any deeper, a failure inside `!(...)` would
  // become false and be negated to true.
  try {
    // Compared with true itself, so a rule that yields a text or a number does not pass.
    return evaluate(expr, scope) === true;
  } catch {
    return false;
  }
}

function evaluate(e: Expr, s: Scope): unknown {
  switch (e.k) {
    case "lit":
      return e.v;
    case "list":
      return e.items.map((item) => evaluate(item, s));
    case "id":
      return name(e.name, s);
    case "not":
      return !bool(evaluate(e.e, s));
    case "neg":
      return -num(evaluate(e.e, s));
    case "cond":
      // Only the chosen branch is evaluated, so an error in the other one does no harm.
      return bool(evaluate(e.test, s)) ? evaluate(e.yes, s) : evaluate(e.no, s);
    case "member":
      return member(evaluate(e.of, s), e.name);
    case "call":
      return call(
        evaluate(e.of, s),
        e.name,
        e.args.map((a) => evaluate(a, s)),
      );
    case "bin":
      // The operands are handed over unevaluated, so that `binary` can skip the right one.
      return binary(e.op, e.a, e.b, s);
  }
}

function name(id: string, s: Scope): unknown {
  switch (id) {
    case "auth":
      return s.auth;
    case "now":
      return s.now;
    case "root":
      return s.root;
    case "data":
      return s.data;
    case "newData":
      if (!s.newData) throw new RuleError("newData is only known to writes");
      return s.newData;
  }
  const value = s.vars.get(id);
  if (value === undefined) throw new RuleError(`${id} is not bound here`);
  return value;
}

/**
 * There is no truthiness in this language: null, 0 or a text used as a condition is an error and
 * fails the rule. `num` and `str` are just as strict.
 */
function bool(v: unknown): boolean {
  if (typeof v !== "boolean") throw new RuleError("not a boolean");
  return v;
}

function num(v: unknown): number {
  if (typeof v !== "number") throw new RuleError("not a number");
  return v;
}

function str(v: unknown): string {
  if (typeof v !== "string") throw new RuleError("not a text");
  return v;
}

function binary(op: string, ea: Expr, eb: Expr, s: Scope): unknown {
  // The right side runs only when the left is true, so `auth != null && auth.uid == $uid` is
  // plainly false for a null `auth`. With `||`, a true left side hides an error on the right, but
  // an error on the left fails the rule even if the right is true.
  if (op === "&&") return bool(evaluate(ea, s)) && bool(evaluate(eb, s));
  if (op === "||") return bool(evaluate(ea, s)) || bool(evaluate(eb, s));
  const a = evaluate(ea, s);
  const b = evaluate(eb, s);
  switch (op) {
    case "==":
    case "===":
      return same(a, b);
    case "!=":
    case "!==":
      return !same(a, b);
    case "+":
      // Two texts are joined; a text with a number reaches `num` and throws.
      if (typeof a === "string" && typeof b === "string") return a + b;
      return num(a) + num(b);
    case "-":
      return num(a) - num(b);
    case "*":
      return num(a) * num(b);
    case "/":
      // Dividing by zero is no error here: it gives an infinity or NaN, as in JavaScript.
      return num(a) / num(b);
    case "%":
      return num(a) % num(b);
  }
  // Orderings compare two numbers or two texts.
  if (!((typeof a === "number" && typeof b === "number") || (typeof a === "string" && typeof b === "string")))
    throw new RuleError(`${op} compares numbers or texts`);
  switch (op) {
    case "<":
      return a < b;
    case "<=":
      return a <= b;
    case ">":
      return a > b;
    default:
      return a >= b;
  }
}

function same(a: unknown, b: unknown): boolean {
  if (a instanceof RuleSnapshot || b instanceof RuleSnapshot)
    throw new RuleError("a snapshot is not a value");
  // No conversion between types, so `'1' == 1` is false without being an error.
  return a === b;
}

function member(of: unknown, key: string): unknown {
  if (typeof of === "string" && key === "length") return of.length;
  // `CHILDREN` is refused so that a rule cannot read the marker's own field through
  // `data.val().children`.
  if (of === null || typeof of !== "object" || of instanceof RuleSnapshot || of === CHILDREN)
    throw new RuleError(`no member ${key}`);
  const value = (of as Record<string, unknown>)[key];
  // A missing field of `auth` is an error and not null, so comparing it with null fails the rule
  // instead of giving true.
  if (value === undefined) throw new RuleError(`no member ${key}`);
  return value;
}

/**
 * The arguments arrive evaluated. A missing one is undefined, which `str` refuses, so too few
 * arguments fail the rule.
 */
function call(of: unknown, method: string, args: unknown[]): unknown {
  if (of instanceof RuleSnapshot) return snapshotMethod(of, method, args);
  if (typeof of === "string") {
    switch (method) {
      case "contains":
        return of.includes(str(args[0]));
      case "beginsWith":
        return of.startsWith(str(args[0]));
      case "endsWith":
        return of.endsWith(str(args[0]));
      case "toLowerCase":
        return of.toLowerCase();
      case "toUpperCase":
        return of.toUpperCase();
      case "replace":
        // Replaces every occurrence and takes the first argument literally: `'a.b.c'.replace('.',
        // '-')` gives "a-b-c".
        return of.split(str(args[0])).join(str(args[1]));
      case "matches":
        if (!(args[0] instanceof RegExp)) throw new RuleError("matches takes a regular expression");
        return args[0].test(of);
    }
  }
  throw new RuleError(`no method ${method}`);
}

function snapshotMethod(snap: RuleSnapshot, method: string, args: unknown[]): unknown {
  switch (method) {
    case "child":
      return snap.child(segmentsOf(str(args[0])));
    case "parent":
      if (snap.path.length === 0) throw new RuleError("the root has no parent");
      // Keeps the same tree, so the parent of `newData` still shows the state after the write. Its
      // node is looked up from the root when first needed.
      return new RuleSnapshot(snap.tree, snap.path.slice(0, -1));
    case "val": {
      const node = snap.node();
      if (isLeaf(node)) return node.value;
      // The marker is not null, so `data.val() == null` is true for an empty node and false for
      // one with children.
      return isEmpty(node) ? null : CHILDREN;
    }
    case "exists":
      return !isEmpty(snap.node());
    case "hasChild":
      return !isEmpty(getAt(snap.node(), segmentsOf(str(args[0]))));
    case "hasChildren": {
      const node = snap.node();
      // Without arguments it asks for at least one child, so a leaf gives false here although
      // `exists` gives true.
      if (args.length === 0) return !isLeaf(node) && !isEmpty(node);
      const keys = args[0];
      if (!Array.isArray(keys)) throw new RuleError("hasChildren takes a list of names");
      // Every listed name must be there, and further children are allowed. An empty list gives
      // true.
      return keys.every((key) => !isEmpty(getAt(node, segmentsOf(str(key)))));
    }
    case "isString":
    case "isNumber":
    case "isBoolean": {
      const node = snap.node();
      // Turns the method name into a `typeof` result: "isBoolean" loses "is" and becomes
      // "boolean". A node with children is none of the three kinds.
      const kind = method.slice(2).toLowerCase();
      return isLeaf(node) && typeof node.value === kind;
    }
  }
  throw new RuleError(`no snapshot method ${method}`);
}
