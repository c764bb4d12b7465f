// The filter sheet's parts on their own: the menu that closes on each choice, the folding check-box
// sections with preset options, the product look's sort box, and the empty-preset rule.
import { fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ChoiceDescriptor } from "../utils/filter_choices";
import { SizeUtils } from "../utils/size_utils";
import {
  CheckListSection,
  FilterSheet,
  MultipleChoiceCard,
  SingleChoiceCard,
  SortBoxCard,
  titleCase,
} from "./filter_sheet";

/**
 * The card tests give a part its own descriptor, click through accessible roles and names, and
 * then read `d.value` straight from that object, because the cards write into it in place and
 * report nothing through a callback. Each option's value differs from its text, so an assertion
 * can tell which of the two a part shows or stores. The sheet test uses mocks instead, since
 * sorting, Reset and Back leave the sheet as callbacks.
 */
const options = [
  { value: "a", text: "Alpha" },
  { value: "b", text: "Beta" },
];

beforeEach(() => {
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
});

describe("a multiple-choice card whose menu closes on each choice", () => {
  it("ticks one option per opening and unticks it at the next", () => {
    const d: ChoiceDescriptor = { label: "Company", type: "checkbox", value: [], options };
    render(<MultipleChoiceCard descriptor={d} keepMenuOpen={false} />);
    // Looks the button up again on each call. The pattern matches only part of the name, which is
    // "COMPANY: Choose Item" here.
    const face = () => screen.getByRole("button", { name: /Choose Item/ });
    fireEvent.click(face());
    fireEvent.click(screen.getByRole("menuitemcheckbox", { name: "Beta" }));
    expect(screen.queryByRole("menu")).toBeNull();
    expect(screen.getByRole("button", { name: "Remove b" })).toBeTruthy();
    fireEvent.click(face());
    // The menu's rows were unmounted when it closed, so this tick can only come from the
    // descriptor.
    expect(screen.getByRole("menuitemcheckbox", { name: "Beta" }).getAttribute("aria-checked")).toBe("true");
    fireEvent.click(screen.getByRole("menuitemcheckbox", { name: "Beta" }));
    expect(d.value).toEqual([]);
    expect(screen.queryByRole("button", { name: /^Remove/ })).toBeNull();
  });

  // With no value the list starts empty; a bare text counts as a list of one, so choosing Alpha
  // appends to it: "b" becomes ["b", "a"].
  it.each([
    ["an absent value", undefined, ["a"]],
    ["a text value", "b", ["b", "a"]],
  ])("starts from %s", (_, value, after) => {
    const d: ChoiceDescriptor = { label: "Company", value, options };
    render(<MultipleChoiceCard descriptor={d} keepMenuOpen={false} />);
    fireEvent.click(screen.getByRole("button", { name: /Choose Item/ }));
    fireEvent.click(screen.getByRole("menuitemcheckbox", { name: "Alpha" }));
    expect(d.value).toEqual(after);
  });

  it("shows no chip for an empty entry, and value texts rather than display texts", () => {
    // The "a" entry makes the chip row appear, and the chip for "" then renders nothing, leaving
    // one Remove button.
    render(<MultipleChoiceCard descriptor={{ label: "x", value: ["", "a"], options }} keepMenuOpen />);
    expect(
      screen.getAllByRole("button", { name: /^Remove/ }).map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Remove a"]);
    // The menu is still closed, so "Alpha" could only come from a chip.
    expect(screen.queryByText("Alpha")).toBeNull();
  });
});

it("a single choice without a preset value can be chosen", () => {
  const d: ChoiceDescriptor = { label: "Role", type: "select", options };
  render(<SingleChoiceCard descriptor={d} />);
  fireEvent.click(screen.getByRole("button", { name: "ROLE: search here" }));
  fireEvent.click(screen.getByRole("menuitemradio", { name: "Alpha" }));
  expect(d.value).toBe("a");
  // A text query matches the whole string, so this finds the face showing the value "a", not
  // "Alpha".
  expect(screen.getByText("a")).toBeTruthy();
});

describe("a check-box section", () => {
  it("opens with preset options ticked by value, toggles rows and keeps the selection when folded", () => {
    // The section draws check boxes even for type "radio". The preset is an object of its own, not
    // the one in `options`, so the tick depends on equal values.
    const d: ChoiceDescriptor = {
      label: "Category",
      type: "radio",
      value: [{ value: "a", text: "Alpha" }],
      options,
    };
    render(<CheckListSection descriptor={d} />);
    const row = (name: string) => screen.getByRole("menuitemcheckbox", { name });
    expect(row("Alpha").getAttribute("aria-checked")).toBe("true");
    fireEvent.click(row("Beta"));
    fireEvent.click(row("Alpha"));
    // Beta was added before Alpha was removed, and it is stored as its plain value "b".
    expect(d.value).toEqual(["b"]);
    fireEvent.click(screen.getByRole("button", { name: "CATEGORY" }));
    // Folding removes the rows from the page; the selection survives because it lives in the
    // descriptor.
    expect(screen.queryByRole("menuitemcheckbox")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "CATEGORY" }));
    expect(row("Beta").getAttribute("aria-checked")).toBe("true");
  });
});

describe("the plain look", () => {
  it('has the back button, "Choose Filters", a refresh icon for Reset and the sort box with its hint', () => {
    const back = vi.fn();
    const reset = vi.fn();
    const sort = vi.fn();
    render(
      <FilterSheet
        look="plain"
        onBack={back}
        onReset={reset}
        sort={
          <SortBoxCard
            sort={{ label: "Sort", placeholder: "sort BY name", options: [{ value: "ASC", text: "A to Z" }] }}
            selected=""
            onSort={sort}
          />
        }
        onSubmit={() => {}}
        submitText="Submit"
        submitPinned
      >
        {null}
      </FilterSheet>,
    );
    expect(screen.getByText("Choose Filters")).toBeTruthy();
    expect(screen.getByText("Sort By Name")).toBeTruthy();
    const [first, second] = within(screen.getByTestId("filter-sort-card")).getAllByRole("radio");
    // Only one option is given, yet two radios are drawn. The second has the value "", equal to
    // `selected`, and stays unchecked only because a missing option never counts as chosen.
    expect([first, second].map((r) => r!.getAttribute("aria-checked"))).toEqual(["false", "false"]);
    fireEvent.click(second!);
    expect(sort).not.toHaveBeenCalled();
    fireEvent.click(first!);
    expect(sort).toHaveBeenCalledWith("ASC");
    fireEvent.click(screen.getByRole("button", { name: "Reset" }));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect([reset.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
  });

  // Blank text comes back unchanged. "aBC  dEF" splits into "aBC", "" and "dEF"; keeping the empty
  // word preserves both blanks when the words are joined.
  it.each([
    ["", ""],
    ["  ", "  "],
    ["aBC  dEF", "Abc  Def"],
  ])("title case of %j is %j", (text, out) => {
    expect(titleCase(text)).toBe(out);
  });
});
