// The exhibitor card, the list page's card tap and the detail page over a controller whose requests
// the test answers.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Get } from "../../../framework/container";
import { stores } from "../../../platform/storage";
import { setUpViewTests } from "../../../test/render_page";
import { PrefUtils } from "../../../utils/pref_utils";
import { UiHelper } from "../../../utils/ui_helper";
import { UserDetailController } from "../../representatives/controller/user_detail_controller";
import { CacheManagerKey } from "../../storage/cache_manager";
import { BootController, type ExhibitorApi } from "../controller/exhibitors_controller";
import { ExhibitorTeamData } from "../model/exhibitor_team_model";
import {
  AboutParam,
  ContactParams,
  ExhibitorsBody,
  SocialMedia,
  VirtualParams,
} from "../model/exibitors_detail_model";
import { Exhibitors, ExhibitorsModel } from "../model/exibitors_model";
import { BootListBody, boothLine } from "./boot_list_body";
import { BootListPage } from "./boot_list_page";
import { commonListWidget, ExhibitorsDetailPage, locationLine, noteKey } from "./exhibitors_detail_page";

/**
 * Renders the exhibitor card, the list page and the detail page around a real BootController whose
 * API is a partial object supplied by each test. The list test loads its data through getApiData,
 * while the detail tests assign exhibitorDetail and teamList directly before rendering. Dialogs
 * and link openers are replaced by spies on UiHelper, so those checks look at which opener ran and
 * with what. The note test also works on the session store and the preferences, which outlive a
 * single rendered page.
 */
function makeController(api: Partial<ExhibitorApi> = {}, isLogin = true): BootController {
  const c = new BootController({
    // The cast lets a test pass just the requests it expects. Calling one it left out throws,
    // because the property is undefined.
    api: () => api as ExhibitorApi,
    manager: () => ({ isLogin: () => isLogin }),
    navigator: { toNamed: async () => undefined },
  });
  // The login answer is given both through the manager option and through this field. Both read
  // the same isLogin, so a guest test cannot get two different answers.
  c._authManager = { isLogin: () => isLogin };
  c.exhibitorMenuList();
  return c;
}

setUpViewTests();

describe("the exhibitor card", () => {
  it.each([
    [{ boothNumber: "H01", hallNumber: "4" }, "Booth No. H01 | Hall No. 4"],
    [{}, "Booth No.  | Hall No. "],
  ])("%j reads %j", (item, line) => {
    expect(boothLine(item)).toBe(line);
  });

  // The third column is the number of badges expected. An unrecommended item must give 0, which
  // queryAllByText reports as an empty array where getAllByText would throw.
  it.each([
    [false, false, 0, "Not a favourite"],
    [true, true, 1, "Favourite"],
  ])("recommended %j and favourite %j: %j badges, %j", (recommended, favourite, badges, mark) => {
    const item = new Exhibitors({ id: "e1", fasciaName: "Tidewater Robotics", avatar: "" });
    render(<BootListBody item={item} recommended={recommended} favourite={favourite} />);
    expect(screen.queryAllByText("Recommended")).toHaveLength(badges);
    expect(screen.getByRole("img", { name: mark })).toBeTruthy();
    expect(screen.getByText("Tidewater Robotics")).toBeTruthy();
    // No logo address: the placeholder logo.
    expect(screen.getByLabelText("Exhibitor")).toBeTruthy();
  });

  it("hides the badge and bookmark row from search, and shows the ring while the favourite loads", () => {
    const item = new Exhibitors({ id: "e1" });
    // recommended is passed along with isFromSearch to show that the search flag wins: the badge
    // stays away although the item is recommended.
    const { rerender } = render(<BootListBody item={item} isFromSearch recommended />);
    expect(screen.queryByTestId("exhibitor-bookmark")).toBeNull();
    expect(screen.queryByText("Recommended")).toBeNull();
    // The loading flag lives on the item, not in the props. act lets the observers react to the
    // change before the next check.
    act(() => item.isFavLoading.set(true));
    // rerender replaces the props as a whole, so leaving out isFromSearch brings the bookmark row
    // back. The row must then exist without an element of role img, the role the favourite mark is
    // found by in the test above.
    rerender(<BootListBody item={item} />);
    expect(within(screen.getByTestId("exhibitor-bookmark")).queryByRole("img")).toBeNull();
  });
});

describe("the list page", () => {
  it("gives a guest the sign-in dialog and sends nothing when a card is tapped", async () => {
    const detail = vi.fn();
    const login = vi.spyOn(UiHelper, "showLoginDialog").mockResolvedValue();
    const c = makeController(
      {
        getExhibitorsList: async () =>
          ExhibitorsModel.fromJson({
            status: true,
            code: 200,
            body: { exhibitors: [{ id: "e1", fascia_name: "Tidewater Robotics" }], hasNextPage: false },
          }),
        // The bookmark request fails on purpose. getApiData must still resolve, and the exhibitor
        // from the list reply must still get its card.
        getBookmarkIds: async () => {
          throw new Error("offline");
        },
        getExhibitorsDetail: detail,
      },
      false,
    );
    await c.getApiData();
    render(<BootListPage controller={c} />);
    fireEvent.click(await screen.findByRole("button", { name: "Tidewater Robotics" }));
    // An empty async act lets promises started by the tap settle. Without it, the check that no
    // detail was requested could pass merely because the handler had not got that far.
    await act(async () => {});
    expect(login).toHaveBeenCalledTimes(1);
    expect(detail).not.toHaveBeenCalled();
  });
});

describe("the detail page", () => {
  // Members are numbered from zero: team(2) gives ids u0 and u1, names "Person 0" and "Person 1".
  // None has an avatar, so their cards fall back to the short name.
  const team = (n: number) =>
    Array.from(
      { length: n },
      (_, i) =>
        new ExhibitorTeamData({ id: `u${i}`, name: `Person ${i}`, short_name: `P${i}`, role: "user" }),
    );

  function page(body: ExhibitorsBody, members: ExhibitorTeamData[] = [], exhibitorId = "e1") {
    const c = makeController();
    // The id has to be set before render, because the page reads the stored note for it once,
    // while mounting.
    c.exhibitorId = exhibitorId;
    c.exhibitorDetail = body;
    c.teamList = members;
    render(<ExhibitorsDetailPage controller={c} />);
    return c;
  }

  it.each([
    [{ city: "Pune", country: "India" }, "Pune  India"],
    [{ city: "Pune", state: "MH", country: "India" }, "Pune MH India"],
  ])("location %j reads %j", (parts, line) => {
    expect(locationLine(parts)).toBe(line);
  });

  it("shows no filler without description, the placeholders without cover and logo, and five of seven cards", () => {
    page(new ExhibitorsBody({ company: "Granite", cover: "", avatar: "" }), team(7));
    expect(screen.getByText("Exhibitor Details")).toBeTruthy();
    expect(screen.queryByTestId("exhibitor-description")).toBeNull();
    expect(screen.queryByText(/Lorem Ipsum/)).toBeNull();
    expect(screen.getByTestId("exhibitor-banner").dataset.cover).toBe("asset");
    expect(screen.getByTestId("exhibitor-logo").dataset.logo).toBe("placeholder");
    const cards = screen.getAllByTestId("representative-card");
    // Seven members go in and the page cuts the list at TEAM_SHOWN, so the names must be those of
    // team(5), "Person 0" to "Person 4", in the same order.
    expect(cards.map((c) => within(c).getByText(/^Person/).textContent)).toEqual(team(5).map((m) => m.name));
    expect(within(cards[0]!).getByText("P0")).toBeTruthy();
    for (const pill of ["Products", "Videos", "Documents"])
      expect(screen.getByRole("button", { name: pill })).toBeTruthy();
  });

  it("shows an empty description as an empty paragraph, and only the heading without representatives", () => {
    // An empty string differs from an absent description: the page leaves the block out just for
    // undefined, so here the element exists with no text.
    page(new ExhibitorsBody({ description: "" }));
    expect(screen.getByTestId("exhibitor-description").textContent).toBe("");
    expect(screen.getByText("Representatives")).toBeTruthy();
    expect(screen.queryAllByTestId("representative-card")).toHaveLength(0);
  });

  it("opens a representative's profile under the loading view and lowers it on failure", async () => {
    const api = vi.fn().mockRejectedValue(new Error("offline"));
    // The page looks this controller up in the container when a card is tapped, so it has to be
    // registered before the click.
    Get.put(
      UserDetailController,
      new UserDetailController({
        api: () => ({
          getUserDetail: api,
          getUserNotes: vi.fn(),
          chatRequestStatus: vi.fn(),
          bookmarkPutRequest: vi.fn(),
        }),
      }),
    );
    const c = page(new ExhibitorsBody({}), team(1));
    fireEvent.click(screen.getByTestId("representative-card"));
    // The flag is raised synchronously in the click, before the request settles, so it can be seen
    // here without waiting. After the flush below, the rejected request must have lowered it
    // again.
    expect(c.isLoading).toBe(true);
    await act(async () => {});
    expect(api).toHaveBeenCalledWith({ id: "u0", role: "user" });
    expect(c.isLoading).toBe(false);
  });

  it("keeps the note on the device by attendee and exhibitor, at most 100 characters", async () => {
    // The note's key takes the attendee from the cached id, so the id must be stored before the
    // page mounts. Without it noteKey gives undefined and nothing is saved.
    await stores().session.write(CacheManagerKey.USER_ID, "u1001");
    page(new ExhibitorsBody({ id: "e9" }), [], "e9");
    const field = screen.getByPlaceholderText("Type here") as HTMLInputElement;
    expect(field.maxLength).toBe(100);
    // There is no save button: the change event itself writes the note.
    fireEvent.change(field, { target: { value: "Ask about the pilot" } });
    await act(async () => {});
    expect(noteKey("e9")).toBe("exhibitor_note.u1001.e9");
    expect(PrefUtils.store().read(noteKey("e9")!)).toBe("Ask about the pilot");
    // This controller is never given exhibitor e9, so the note must not appear. The first page is
    // still mounted, hence the search within the new container; a search of the whole screen would
    // find two fields.
    const again = render(<ExhibitorsDetailPage controller={makeController()} />);
    expect(within(again.container).getByPlaceholderText("Type here")).toHaveProperty("value", "");
    // Each reopening needs a fresh mount, since the field is filled from the preferences just once
    // per page.
    const reopen = () => {
      const c = makeController();
      c.exhibitorId = "e9";
      const view = render(<ExhibitorsDetailPage controller={c} />);
      return within(view.container).getByPlaceholderText("Type here") as HTMLInputElement;
    };
    expect(reopen().value).toBe("Ask about the pilot");
    // Another attendee on the same device opens the same exhibitor: an empty note.
    await stores().session.write(CacheManagerKey.USER_ID, "u1012");
    // The key is now exhibitor_note.u1012.e9, under which nothing was written. The first
    // attendee's note remains under its own key.
    expect(reopen().value).toBe("");
    // Takes the attendee id out of the session store so that it does not stay behind after this
    // test.
    await stores().session.remove(CacheManagerKey.USER_ID);
  });
});

describe("the social links", () => {
  it("draws each network's icon by its name in any letter case and opens only web links", () => {
    const open = vi.spyOn(UiHelper, "launchInWebViewWithoutDomStorage").mockResolvedValue();
    const c = makeController();
    c.exhibitorDetail = new ExhibitorsBody({
      socialMedia: new SocialMedia({
        text: "Follow Us",
        params: [
          new ContactParams({ text: "LinkedIn", value: "https://linkedin.example/tw" }),
          new ContactParams({ text: "Mastodon", value: "@tidewater" }),
        ],
      }),
    });
    render(<ExhibitorsDetailPage controller={c} />);
    expect(screen.getByText("Follow Us")).toBeTruthy();
    const [linkedin, other] = screen.getAllByTestId("social-icon");
    // "LinkedIn" is lower-cased before the icon is looked up. "Mastodon" has no icon of its own
    // and gets the general website one.
    expect(linkedin!.querySelector("img")!.getAttribute("src")).toMatch(/linked_icon\.svg$/);
    expect(other!.querySelector("img")!.getAttribute("src")).toMatch(/\/website\.svg$/);
    fireEvent.click(other!);
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(linkedin!);
    expect(open).toHaveBeenCalledWith("https://linkedin.example/tw");
  });
});

describe("the sections", () => {
  it("draws nothing for no entries, not even the title", () => {
    // commonListWidget is called as a plain function, not rendered as a component, so its null can
    // be compared directly.
    expect(commonListWidget([], "About")).toBeNull();
    expect(commonListWidget(undefined, "About")).toBeNull();
  });

  it("titles in title case, text rows with ' :', links as a whole and chips without empty values", () => {
    const open = vi.spyOn(UiHelper, "launchWebviewOutFromApp").mockResolvedValue();
    render(
      <>
        {commonListWidget(
          [
            new ContactParams({ text: "Email", value: "a@b.c" }),
            new ContactParams({ text: "Web", value: "Visit https://x.example" }),
          ],
          "CONTACT DETAILS",
        )}
        {commonListWidget(
          [new VirtualParams({ text: "Robots", value: ["Crawlers", "", "Drones"] })],
          "MORE THINGS",
        )}
        {commonListWidget([new AboutParam({ text: "Industry" })], "about")}
      </>,
    );
    expect(screen.getByText("Contact Details")).toBeTruthy();
    expect(screen.getByText("Email :")).toBeTruthy();
    // Of the two contact values only the second holds "http"; the mail address stays plain text.
    expect(screen.getAllByTestId("section-link")).toHaveLength(1);
    fireEvent.click(screen.getByTestId("section-link"));
    expect(open).toHaveBeenCalledWith("Visit https://x.example");
    const chips = within(screen.getByTestId("section-chip-row")).getAllByText(/Crawlers|Drones/);
    expect(chips.map((c) => c.textContent)).toEqual(["Crawlers", "Drones"]);
    expect(screen.getByText("More Things")).toBeTruthy();
    expect(screen.getByText("About")).toBeTruthy();
    // An entry without a value still gets a text row, with its label and an empty value.
    expect(screen.getByText("Industry :")).toBeTruthy();
  });
});
