// The choices of the filter dialogs as tables: ticking, single choice, chips, and the "params" built.
import { describe, expect, it } from "vitest";
import {
  type ChoiceDescriptor,
  choiceParams,
  chooseSingle,
  isTicked,
  multipleEntries,
  type ParamsRule,
  removeEntry,
  toggleMultiple,
} from "./filter_choices";

/**
 * A card counts as single here only when its type is exactly "radio", and "category" still goes
 * out when nothing is chosen in it.
 */
const exhibitors: ParamsRule = { singleType: "radio", sendEmptyCategory: true };
const speakers: ParamsRule = { singleType: "select" };
/**
 * Without a `singleType`, `isSingle` is false whatever a card's type, so its value is read as a
 * list; `asValueTexts` then reduces preset option objects to their value texts.
 */
const products: ParamsRule = { asValueTexts: true };

describe("a multiple choice", () => {
  // The columns are the case name, the held value, the option toggled and the value afterwards.
  // The held value is `unknown` because a descriptor may hold a list, a bare text or nothing.
  it.each<[string, unknown, string | undefined, unknown]>([
    ["appends in the order chosen", ["a"], "b", ["a", "b"]],
    ["takes a held value out", ["a", "b"], "a", ["b"]],
    ["starts an empty selection when none was preset", undefined, "a", ["a"]],
    ["reads a text preset as one entry", "a", "b", ["a", "b"]],
    ["takes a matching preset option out by its value", [{ value: "a", text: "A" }], "a", []],
    ['counts an option without a value as the value ""', [], undefined, [""]],
  ])("%s", (_, value, option, after) => {
    const d: ChoiceDescriptor = { name: "n", value };
    toggleMultiple(d, { value: option });
    // The value is read from the descriptor again because `toggleMultiple` puts a new array there:
    // with ["a", "b"] and "a" the match is at index 0, and the copy without it, ["b"], is stored.
    expect(d.value).toEqual(after);
  });

  it("ticks preset options by value, and removes a chip's first occurrence", () => {
    const d: ChoiceDescriptor = { value: [{ value: "x", text: "X" }, "y", "y"] };
    expect(isTicked(d, { value: "x" })).toBe(true);
    expect(isTicked(d, { value: "z" })).toBe(false);
    // "y" stands at indexes 1 and 2 and only index 1 is cut out, so one "y" remains. The preset
    // option is kept as an object, since removing an entry does not convert the others.
    removeEntry(d, "y");
    expect(multipleEntries(d)).toEqual([{ value: "x", text: "X" }, "y"]);
  });
});

describe("a single choice", () => {
  // The third row is the clearing case: choosing the value already held gives "". An absent value
  // is read as "", so the last row behaves like the first.
  it.each<[unknown, string, string]>([
    ["", "3", "3"],
    ["3", "4", "4"],
    ["3", "3", ""],
    [undefined, "3", "3"],
  ])("from %j choosing %j holds %j", (value, option, after) => {
    const d: ChoiceDescriptor = { value };
    chooseSingle(d, { value: option });
    expect(d.value).toBe(after);
  });
});

describe("the params a dialog sends", () => {
  // A function rather than a constant, because the cases change the descriptors in place and a
  // shared list would carry one case's choices into the next.
  const schema = (): ChoiceDescriptor[] => [
    { name: "hall_number", type: "radio", value: "" },
    { name: "category", type: "checkbox", value: [] },
    { name: "tags", type: "checkbox", value: [] },
    { name: "absent", type: "checkbox" },
  ];
  it.each<[string, (d: ChoiceDescriptor[]) => void, ParamsRule, object]>([
    ["nothing chosen: only the exhibitors' empty category", () => {}, exhibitors, { category: [] }],
    ["nothing chosen, speakers: nothing", () => {}, speakers, {}],
    ["nothing chosen, products: nothing", () => {}, products, {}],
    [
      "a single choice as a one-element list, in the schema's order",
      (d) => {
        // Tags are set before the hall, yet `choiceParams` walks the descriptors and so adds
        // hall_number first.
        d[2]!.value = ["t1", "t2"];
        d[0]!.value = "4";
      },
      exhibitors,
      { hall_number: ["4"], category: [], tags: ["t1", "t2"] },
    ],
    [
      'an empty single-choice category sent as ""',
      (d) => {
        // The held value is a text and not a list, so the empty category goes out as "" where the
        // checkbox form gives [].
        d[1] = { name: "category", type: "radio", value: "" };
      },
      exhibitors,
      { category: "" },
    ],
    [
      "a category without a value left out",
      (d) => {
        // An undefined value is skipped before the category rule is reached, so
        // `sendEmptyCategory` has no effect here.
        d[1] = { name: "category", type: "checkbox" };
      },
      exhibitors,
      {},
    ],
    [
      '"Radio" is a multiple choice for the exhibitors',
      (d) => {
        // The type is compared with its case, so "Radio" is not "radio" and the list goes through
        // `multipleEntries`.
        d[0] = { name: "hall_number", type: "Radio", value: ["1"] };
      },
      exhibitors,
      { hall_number: ["1"], category: [] },
    ],
    [
      '"radio" is a multiple choice for the speakers, "select" a single one',
      (d) => {
        // Read as a single choice, a list would give "" from `singleValue` and the hall would drop
        // out of the params.
        d[0] = { name: "hall_number", type: "radio", value: ["1"] };
        d[1] = { name: "category", type: "select", value: "c" };
      },
      speakers,
      { hall_number: ["1"], category: ["c"] },
    ],
    [
      "products send value texts, whatever the type",
      (d) => {
        // The preset option yields "p1" and the plain text passes through as "p2"; the shown text
        // "P 1" is not sent.
        d[0] = { name: "hall_number", type: "radio", value: [{ value: "p1", text: "P 1" }, "p2"] };
      },
      products,
      { hall_number: ["p1", "p2"] },
    ],
  ])("%s", (_, choose, rule, params) => {
    const d = schema();
    choose(d);
    expect(choiceParams(d, rule)).toEqual(params);
  });

  it("sends copies, so later choices do not change a sent search", () => {
    const d: ChoiceDescriptor[] = [{ name: "tags", value: ["a"] }];
    const params = choiceParams(d, exhibitors);
    // Two copies keep the sent list apart: `choiceParams` maps the entries into a new array, and
    // toggling replaces the descriptor's array instead of pushing into it.
    toggleMultiple(d[0]!, { value: "b" });
    expect(params).toEqual({ tags: ["a"] });
  });
});
