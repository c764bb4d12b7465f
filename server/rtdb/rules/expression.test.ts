// The rules language's expressions on their own: precedence, the values the rules compare, and
// errors (which make a rule false rather than true).
import { describe, expect, it } from "vitest";
import { EMPTY, nodeFromValue } from "../../../src/platform/realtime/engine";
import { holds, parseExpression, RuleError, RuleSnapshot, type Scope } from "./expression";

const tree = nodeFromValue({ a: { n: 3, t: "Hello", b: true } }, [], EMPTY, { now: 0 });
const scope = (auth: Scope["auth"] = { uid: "u1" }): Scope => ({
  auth,
  now: 1000,
  root: new RuleSnapshot(tree, []),
  data: new RuleSnapshot(tree, ["a"]),
  newData: new RuleSnapshot(tree, ["a"]),
  vars: new Map([["$uid", "u1"]]),
});

describe("rule expressions", () => {
  it.each([
    ["true || false && false", true],
    ["(true || false) && false", false],
    ["1 + 2 * 3 == 7", true],
    ["data.child('n').val() % 2 == 1 ? 'odd' == 'odd' : false", true],
    ["auth.uid == $uid && root.child('a/t').val().beginsWith('He')", true],
    ["data.child('t').val().length == 5 && data.child('t').val().matches(/^h/i)", true],
    ["data.hasChildren(['n', 't']) && !data.hasChild('x') && data.child('b').isBoolean()", true],
    ["data.child('x').val() == null && !data.child('x').exists() && now > 999", true],
    ["data.val() == null", false],
    ["'1' == 1", false],
    // Errors (a member of null, arithmetic on a text, an ordering of a snapshot) fail the whole rule,
    // negated or not.
    ["auth.uid == 'u1'", false, null],
    ["data.child('t').val() + 1 == 'Hello1'", false],
    ["data < 1", false],
    ["!(auth.uid == 'u1')", false, null],
  ] as const)("%s → %s", (text, expected, auth?: null) => {
    const result = holds(parseExpression(text), scope(auth === undefined ? { uid: "u1" } : auth));
    expect(result).toBe(expected);
  });

  it("refuses text outside the language when the rules load", () => {
    for (const text of ["auth.uid = 'x'", "window.alert(1)", "data.child('a'", "'open"]) {
      expect(() => parseExpression(text)).toThrow(RuleError);
    }
  });
});
