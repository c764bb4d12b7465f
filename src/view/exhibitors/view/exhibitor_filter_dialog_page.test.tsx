// The exhibitor filter dialog over a controller whose schema requests the test answers: the cards, the
// menus, the result of Submit, choices kept after the back arrow, and Reset with a good and a failed reload.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../framework/navigator";
import { setUpViewTests } from "../../../test/render_page";
import { BootController, type ExhibitorApi } from "../controller/exhibitors_controller";
import { ExhibitorsFilterModel } from "../model/exhibitors_filter_model";
import { openExhibitorFilter } from "./boot_list_page";
import { ExhibitorFilterDialogPage } from "./exhibitor_filter_dialog_page";

/**
 * Returns a new object on each call, so no choice made in one test can reach the next through
 * shared descriptors. The hall options have a value unlike their text ("4" and "Hall 4"), which
 * lets the tests tell which of the two is displayed, and only the category has a preset,
 * "Technology".
 */
const schemaJson = () => ({
  status: true,
  code: 200,
  message: "",
  body: {
    params: [
      {
        label: "Hall",
        name: "hall_number",
        type: "radio",
        value: "",
        options: [
          { value: "3", text: "Hall 3" },
          { value: "4", text: "Hall 4" },
        ],
      },
      {
        label: "Category",
        name: "category",
        type: "checkbox",
        value: ["Technology"],
        options: [
          { value: "Energy", text: "Energy" },
          { value: "Technology", text: "Technology" },
          { value: "Retail", text: "Retail" },
        ],
      },
    ],
    sort: {
      label: "Sort",
      name: "sort",
      type: "radio",
      value: "ASC",
      options: [
        { value: "ASC", text: "A to Z" },
        { value: "DESC", text: "Z to A" },
      ],
    },
  },
});

/**
 * Looked up at each request, not when the controller is built, so a test can open the dialog on
 * the good schema and then swap in another reply for Reset.
 */
let filterReply: () => Promise<ExhibitorsFilterModel>;
function controller(): BootController {
  const c = new BootController({
    // The schema request is the only one with an answer here, hence the cast; a test that gets as
    // far as another request has to stub it first.
    api: () => ({ getExhibitorsFilterList: () => filterReply() }) as unknown as ExhibitorApi,
    manager: () => ({ isLogin: () => true }),
    navigator: { toNamed: async () => undefined },
  });
  return c;
}
/**
 * Replaces the navigator's back with a spy that does nothing: the dialog stays mounted and its
 * result can be read from the call's arguments.
 */
const back = () => vi.spyOn(navigator, "back").mockImplementation(() => {});
const card = (title: string) => screen.getByRole("region", { name: title });
/**
 * An empty async act lets already settled promises run their callbacks and the renders these cause
 * before the next assertion.
 */
const settle = () => act(async () => {});

setUpViewTests();
beforeEach(() => {
  // Restores the good reply, since several tests below put a pending, refused or failing one in
  // its place.
  filterReply = async () => ExhibitorsFilterModel.fromJson(schemaJson());
});

/**
 * The schema is awaited before rendering because the dialog does not request it on opening; it
 * draws whatever the controller holds at that time.
 */
async function opened(c = controller()) {
  await c.getFilter();
  const view = render(<ExhibitorFilterDialogPage controller={c} />);
  return { c, view };
}

describe("the exhibitor filter dialog", () => {
  it('shows the header, the sort card, preset chips and the single choice reading "search here"', async () => {
    await opened();
    expect(screen.getByText("Filters")).toBeTruthy();
    expect(screen.getByText("Choose Filters")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Reset" })).toBeTruthy();
    expect(screen.getByRole("radio", { name: "A to Z" }).getAttribute("aria-checked")).toBe("true");
    expect(within(card("HALL")).getByText("search here")).toBeTruthy();
    expect(within(card("CATEGORY")).getByRole("button", { name: "Remove Technology" })).toBeTruthy();
  });

  it("closes the single-choice menu on a choice and shows the value text; the same choice again clears it", async () => {
    const { c } = await opened();
    fireEvent.click(within(card("HALL")).getByRole("button", { name: /HALL:/ }));
    fireEvent.click(screen.getByRole("menuitemradio", { name: "Hall 4" }));
    expect(screen.queryByRole("menu")).toBeNull();
    // The closed card shows the option's value "4", not its text "Hall 4"; a string given to
    // getByText must match the whole text, so "Hall 4" would not pass.
    expect(within(card("HALL")).getByText("4")).toBeTruthy();
    fireEvent.click(within(card("HALL")).getByRole("button", { name: /HALL:/ }));
    fireEvent.click(screen.getByRole("menuitemradio", { name: "Hall 4" }));
    expect(within(card("HALL")).getByText("search here")).toBeTruthy();
    // Clearing leaves an empty string, the same value the schema gave this filter at the start.
    expect(c.filterList[0]!.value).toBe("");
  });

  it("keeps the multiple-choice menu open, adds and removes chips, and closes on a tap outside", async () => {
    await opened();
    const category = card("CATEGORY");
    fireEvent.click(within(category).getByRole("button", { name: /Choose Item/ }));
    fireEvent.click(screen.getByRole("menuitemcheckbox", { name: "Energy" }));
    fireEvent.click(screen.getByRole("menuitemcheckbox", { name: "Retail" }));
    expect(screen.getByRole("menu")).toBeTruthy();
    expect(screen.getByRole("menuitemcheckbox", { name: "Technology" }).getAttribute("aria-checked")).toBe(
      "true",
    );
    fireEvent.click(screen.getByRole("menuitemcheckbox", { name: "Technology" }));
    fireEvent.click(within(category).getByRole("button", { name: "Remove Energy" }));
    // The menu is closed by a pointer-down event; fireEvent.click would dispatch a click alone,
    // without the pointer-down that precedes it in a browser.
    fireEvent.pointerDown(screen.getByText("Choose Filters"));
    expect(screen.queryByRole("menu")).toBeNull();
    // Starting from Technology, the menu adds Energy and Retail and then removes Technology, and
    // the chip's own button removes Energy, so Retail is left.
    expect(
      within(category)
        .queryAllByRole("button", { name: /^Remove/ })
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Remove Retail"]);
  });

  it("closes with the page-1 search built from the choices, and keeps them after the back arrow", async () => {
    const close = back();
    const { c, view } = await opened();
    fireEvent.click(screen.getByRole("radio", { name: "Z to A" }));
    fireEvent.click(within(card("HALL")).getByRole("button", { name: /HALL:/ }));
    fireEvent.click(screen.getByRole("menuitemradio", { name: "Hall 3" }));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // Called without an argument, so the opener receives undefined and loads no new list.
    expect(close).toHaveBeenLastCalledWith();
    // Mounting a second dialog on the same controller proves that the choices live in the
    // controller and not in component state.
    view.unmount();
    render(<ExhibitorFilterDialogPage controller={c} />);
    expect(within(card("HALL")).getByText("3")).toBeTruthy();
    expect(screen.getByRole("radio", { name: "Z to A" }).getAttribute("aria-checked")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    // Even the single choice is sent as a list: Hall 3 becomes ["3"]. The untouched preset
    // Technology is part of the search too.
    expect(close).toHaveBeenLastCalledWith({
      page: "1",
      filters: { sort: "DESC", text: "", params: { hall_number: ["3"], category: ["Technology"] } },
    });
  });

  it('Reset brings back the presets and "ASC" under the loading view', async () => {
    const { c } = await opened();
    fireEvent.click(screen.getByRole("radio", { name: "Z to A" }));
    fireEvent.click(within(card("CATEGORY")).getByRole("button", { name: "Remove Technology" }));
    // Assigned only when the promise below is created, that is when Reset sends its request, so it
    // must not be called before that click.
    let answer!: () => void;
    filterReply = () =>
      new Promise((resolve) => {
        answer = () => resolve(ExhibitorsFilterModel.fromJson(schemaJson()));
      });
    fireEvent.click(screen.getByRole("button", { name: "Reset" }));
    // The sort is already back while the request is pending, because the reset sets it before
    // asking for the schema.
    expect(screen.getByRole("radio", { name: "A to Z" }).getAttribute("aria-checked")).toBe("true");
    expect(screen.getByTestId("loading")).toBeTruthy();
    await act(async () => answer());
    expect(screen.queryByTestId("loading")).toBeNull();
    // The removed chip returns only with the reply, as the presets come from the newly loaded
    // schema.
    expect(within(card("CATEGORY")).getByRole("button", { name: "Remove Technology" })).toBeTruthy();
    expect(c.selectedSort).toBe("ASC");
  });

  // A refused reload resolves with status false and empties the filters, while a failed one
  // rejects and leaves the two held cards alone. The sort goes back in both cases because it
  // doesn't wait for the reply.
  it.each([
    [
      "a refused reload leaves no cards",
      async () => ExhibitorsFilterModel.fromJson({ status: false, code: 500 }),
      0,
    ],
    [
      "a failed reload keeps the cards",
      async () => {
        throw new Error("offline");
      },
      2,
    ],
  ])('%s; the sort card stays and reads "ASC"', async (_, reply, cards) => {
    await opened();
    fireEvent.click(screen.getByRole("radio", { name: "Z to A" }));
    // Swapped after opening, since the dialog first needs the good schema to have cards that can
    // be lost or kept.
    filterReply = reply as () => Promise<ExhibitorsFilterModel>;
    fireEvent.click(screen.getByRole("button", { name: "Reset" }));
    await settle();
    expect(screen.queryByTestId("loading")).toBeNull();
    expect(screen.queryAllByTestId("filter-card")).toHaveLength(cards);
    expect(screen.getByRole("radio", { name: "A to Z" }).getAttribute("aria-checked")).toBe("true");
  });

  it("draws an empty schema as the header, an empty sort card and Submit, which sends empty params", async () => {
    const close = back();
    // No schema is requested here, so the controller's filter list is still empty when the dialog
    // renders.
    render(<ExhibitorFilterDialogPage controller={controller()} />);
    expect(screen.queryAllByTestId("filter-card")).toHaveLength(0);
    const empty = screen.getAllByRole("radio");
    expect(empty.map((r) => r.getAttribute("aria-checked"))).toEqual(["false", "false"]);
    fireEvent.click(empty[0]!);
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    // The rule that sends an empty category applies to a category descriptor that is held; without
    // descriptors params stays {}.
    expect(close).toHaveBeenLastCalledWith({ page: "1", filters: { sort: "ASC", text: "", params: {} } });
  });
});

describe("the exhibitor list's filter icon", () => {
  it.each([
    ["a submitted search loads as page 1", { page: "1", filters: { sort: "ASC", text: "", params: {} } }, 1],
    ["leaving the dialog loads nothing", undefined, 0],
  ])("loads the schema first, then opens the dialog: %s", async (_, result, loads) => {
    const c = controller();
    const list = vi.spyOn(c, "getExhibitorsList").mockResolvedValue();
    // The dialog is never drawn in these cases: the stub resolves at once with the value it would
    // have closed with.
    const open = vi.spyOn(navigator, "to").mockResolvedValue(result);
    await openExhibitorFilter(c);
    expect(c.filterList).toHaveLength(2);
    expect(open).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledTimes(loads);
    // The second argument false makes this a load that is not silent, unlike the list's
    // pull-to-refresh.
    if (result) expect(list).toHaveBeenCalledWith(result, false);
    // The second time the held schema is used.
    const schema = vi.spyOn(c, "getFilter");
    // The spy was placed after the first opening, so it sees this one alone; with two descriptors
    // held the request is skipped.
    await openExhibitorFilter(c);
    expect(schema).not.toHaveBeenCalled();
  });

  it("opens nothing when the schema could not be loaded", async () => {
    filterReply = async () => {
      throw new Error("offline");
    };
    const c = controller();
    const open = vi.spyOn(navigator, "to");
    await openExhibitorFilter(c);
    expect(open).not.toHaveBeenCalled();
    // The failure must also end the loading state, or the list page would keep its loading view on
    // top.
    expect(c.isLoading).toBe(false);
  });
});
