// The speaker filter dialog over a controller whose schema requests the test answers: "select" cards,
// the menu that closes on each choice, the result carrying the cards' choices, the filter icon, and
// Reset with a good and a failed reload.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../framework/navigator";
import { setUpViewTests } from "../../../test/render_page";
import { type SpeakersApi, SpeakersController } from "../controller/speakers_controller";
import { SpeakersFilterModel } from "../model/speakers_filter_model";
import { openSpeakerFilter } from "./speakers_list_page";
import { SpeakersFilterDialogPage, speakerFilterResult } from "./speakerse_filter_dialog_page";

/**
 * A schema reply with one group of each type: "checkbox", "select" and "radio". The argument
 * presets the company group, which lets a test tell a reloaded schema from the first one. The
 * select's value is a text, while the other two hold lists.
 */
const schemaJson = (company: string[] = []) => ({
  status: true,
  code: 200,
  body: {
    params: [
      {
        label: "Company",
        name: "company",
        type: "checkbox",
        value: company,
        options: [
          { text: "Orbital Labs", value: "Orbital Labs" },
          { text: "Lumen Grid", value: "Lumen Grid" },
        ],
      },
      {
        label: "Role",
        name: "role",
        type: "select",
        value: "",
        options: [
          { text: "Speaker", value: "speaker" },
          { text: "Moderator", value: "moderator" },
        ],
      },
      { label: "Track", name: "track", type: "radio", value: [], options: [{ text: "AI", value: "ai" }] },
    ],
    sort: {
      label: "Sort",
      options: [
        { text: "A to Z", value: "ASC" },
        { text: "Z to A", value: "DESC" },
      ],
    },
  },
});

/**
 * Held in a variable that the fake API reads at each request, so a test can change the answer
 * after the controller has been built.
 */
let filterReply: () => Promise<SpeakersFilterModel>;
function controller(): SpeakersController {
  return new SpeakersController({
    // Only the schema request is implemented, and the double cast hides that from the type
    // checker. A test that reaches another API method has to stub the controller method calling
    // it.
    api: () => ({ getSpeakerFilterList: () => filterReply() }) as unknown as SpeakersApi,
    navigator: { toNamed: async () => undefined },
  });
}
/**
 * Finds a card by its accessible region name, which is the upper-case form of the schema's label:
 * "Company" is looked up as "COMPANY".
 */
const card = (title: string) => screen.getByRole("region", { name: title });

setUpViewTests();
beforeEach(() => {
  // Restores the good answer before each test, so the failing one set by a Reset case can't leak
  // into the next.
  filterReply = async () => SpeakersFilterModel.fromJson(schemaJson());
});

/**
 * Waits for the schema before rendering, so the cards are there from the first render and tests
 * can query them at once. The controller is returned for checks on its state.
 */
async function opened() {
  const c = controller();
  await c.getFilter();
  render(<SpeakersFilterDialogPage controller={c} />);
  return c;
}

describe("the speaker filter dialog", () => {
  it('makes "select" a single choice and "radio" a multiple one, with Submit after the cards', async () => {
    await opened();
    // The placeholder text tells the two kinds apart: the single-choice card shows "search here",
    // the multiple-choice one "Choose Item".
    expect(within(card("ROLE")).getByText("search here")).toBeTruthy();
    expect(within(card("TRACK")).getByText("Choose Item")).toBeTruthy();
    const scroll = screen.getByTestId("filter-scroll");
    // Searching inside the scroll area proves that Submit scrolls with the cards and is not pinned
    // below them.
    expect(within(scroll).getByRole("button", { name: "Submit" })).toBeTruthy();
  });

  // Each row gives a title, the clicks to make and the `params` expected from them.
  it.each<[string, (c: SpeakersController) => void, object]>([
    ["nothing chosen", () => {}, {}],
    [
      "a company, a role and a track",
      () => {
        // Every choice closes its menu, so each card's button has to be clicked again before an
        // item can be picked.
        fireEvent.click(within(card("COMPANY")).getByRole("button", { name: /Choose Item/ }));
        fireEvent.click(screen.getByRole("menuitemcheckbox", { name: "Lumen Grid" }));
        fireEvent.click(within(card("ROLE")).getByRole("button", { name: /ROLE:/ }));
        fireEvent.click(screen.getByRole("menuitemradio", { name: "Moderator" }));
        fireEvent.click(within(card("TRACK")).getByRole("button", { name: /Choose Item/ }));
        fireEvent.click(screen.getByRole("menuitemcheckbox", { name: "AI" }));
      },
      { company: ["Lumen Grid"], role: ["moderator"], track: ["ai"] },
    ],
    [
      "a role chosen and cleared, the sort changed",
      () => {
        // The first pass chooses "Speaker" and the second, on the same item, clears it. The role
        // must then be left out of `params` altogether, not sent as an empty list.
        for (let i = 0; i < 2; i++) {
          fireEvent.click(within(card("ROLE")).getByRole("button", { name: /ROLE:/ }));
          fireEvent.click(screen.getByRole("menuitemradio", { name: "Speaker" }));
        }
        fireEvent.click(screen.getByRole("radio", { name: "Z to A" }));
      },
      {},
    ],
  ])("%s: the result carries the choices under params", async (_, choose, params) => {
    // Replaces the real navigation, so Submit only records the result it would close with.
    const close = vi.spyOn(navigator, "back").mockImplementation(() => {});
    const c = await opened();
    choose(c);
    // No menu may stay open after the last choice, whichever card it was made in.
    expect(screen.queryByRole("menu")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(close).toHaveBeenLastCalledWith({
      role: "speaker",
      page: "1",
      filters: { text: "", sort: c.selectedSort, auditorium_session_id: "", params },
    });
    // The call check above ignores the order of keys, so the order of the filter fields is
    // compared separately as a list.
    expect(Object.keys(speakerFilterResult(c).filters as object)).toEqual([
      "text",
      "sort",
      "auditorium_session_id",
      "params",
    ]);
  });

  it.each([
    [
      "a good reload brings back the presets",
      async () => SpeakersFilterModel.fromJson(schemaJson(["Orbital Labs"])),
      [],
    ],
    [
      "a failed reload keeps the cards as they were",
      async () => {
        // Thrown inside an async function, so the controller sees a rejected request rather than a
        // synchronous error.
        throw new Error("offline");
      },
      ["Remove Lumen Grid"],
    ],
  ])('Reset: %s, and the sort reads "ASC" at once', async (_, reply, chips) => {
    const c = await opened();
    fireEvent.click(screen.getByRole("radio", { name: "Z to A" }));
    fireEvent.click(within(card("COMPANY")).getByRole("button", { name: /Choose Item/ }));
    fireEvent.click(screen.getByRole("menuitemcheckbox", { name: "Lumen Grid" }));
    // Swapped after the first load, so only the reload started by Reset gets this answer.
    filterReply = reply as () => Promise<SpeakersFilterModel>;
    fireEvent.click(screen.getByRole("button", { name: "Reset" }));
    // Checked before anything is awaited: Reset sets the sort first and doesn't wait for the
    // schema.
    expect(screen.getByRole("radio", { name: "A to Z" }).getAttribute("aria-checked")).toBe("true");
    // Lets the pending reload settle, and React apply it, before the chips are read.
    await act(async () => {});
    const shown = within(card("COMPANY"))
      .queryAllByRole("button", { name: /^Remove/ })
      .map((b) => b.getAttribute("aria-label"));
    // An empty `chips` stands for the good reload, where the preset "Orbital Labs" replaces the
    // chosen "Lumen Grid". The failed reload expects the choice to be still there.
    expect(shown).toEqual(chips.length ? chips : ["Remove Orbital Labs"]);
    expect(c.selectedSort).toBe("ASC");
  });
});

describe("the speaker list's filter icon", () => {
  it("asks for the schema only while it has no groups, and loads a submitted search", async () => {
    // Not loaded beforehand, so the first opening finds a schema without groups.
    const c = controller();
    const list = vi.spyOn(c, "getSpeakerList").mockResolvedValue();
    // Spied on without a replacement: the real load has to fill the schema for the second opening
    // to skip it.
    const schema = vi.spyOn(c, "getFilter");
    const result = { role: "speaker", page: "1", filters: {} };
    // The first opening ends with a submitted search, the second with `undefined`, as when the
    // dialog is left by the back arrow.
    vi.spyOn(navigator, "to").mockResolvedValueOnce(result).mockResolvedValueOnce(undefined);
    await openSpeakerFilter(c);
    await openSpeakerFilter(c);
    expect(schema).toHaveBeenCalledTimes(1);
    // Exactly one call with the submitted result, so the second opening loaded no list.
    expect(list.mock.calls).toEqual([[result]]);
  });
});
